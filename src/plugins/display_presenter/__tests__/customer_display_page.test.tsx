/*
 * Tests the customer-facing page over a BroadcastChannel, with the test playing the app window,
 * and then the drawing of a receipt into DOM elements. The page greets first and is sent screens
 * after that, so the test opens its channel and listens before it renders the page.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOMER_DISPLAY_CHANNEL } from '@/plugins/display_presenter';
import { CustomerDisplayApp } from '@/plugins/display_presenter/customer_display/customer_display_app';
import { renderReceipt, type ReceiptLine } from '@/plugins/display_presenter/receipt_print_view';

/**
 * Channels are listed here so that they get closed even when a test fails; splice(0) empties the
 * list for the next test.
 */
const open: BroadcastChannel[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.close();
});

describe('CustomerDisplayApp', () => {
  it('says hello, then shows the result the app window sends, and the splash after it', async () => {
    const app = new BroadcastChannel(CUSTOMER_DISPLAY_CHANNEL);
    open.push(app);
    // Listening has to start before render(): a BroadcastChannel keeps no messages for late
    // listeners, so the hello would be lost.
    const hello = new Promise<unknown>((resolve) =>
      app.addEventListener('message', (e) => resolve(e.data), { once: true }),
    );
    render(<CustomerDisplayApp />);
    expect(await hello).toEqual({ kind: 'hello' });
    expect(screen.getByRole('region', { name: 'Welcome' })).toBeInTheDocument();

    const result =
      '{"screen":"consumer_result","data":{"details":{"Receiver":"J*** S****","Amount":"10.00"},"title":"Payment","successMessage":"Thank you"}}';
    app.postMessage({ kind: 'call', method: 'transferToSecond', argument: result, seq: 1 });
    const table = await screen.findByRole('table', { name: 'Payment' });
    const rows = within(table)
      .getAllByRole('row')
      .map((r) => r.textContent);
    // textContent joins the cells of a row with nothing between them.
    expect(rows).toEqual(['ReceiverJ*** S****', 'Amount10.00']);
    expect(screen.getByText('Thank you')).toBeInTheDocument();

    // A repeat of a screen already shown (sent to a later page's hello) changes nothing.
    app.postMessage({
      kind: 'call',
      method: 'transferToSecond',
      argument: '{"screen":"splash_animation","data":""}',
      seq: 1,
    });
    // The higher seq marks this as a new screen, so the page goes back to the splash.
    app.postMessage({
      kind: 'call',
      method: 'transferToSecond',
      argument: '{"screen":"splash_animation","data":""}',
      seq: 2,
    });
    expect(await screen.findByRole('region', { name: 'Welcome' })).toBeInTheDocument();
  });
});

describe('renderReceipt', () => {
  it("lays the lines out as text only and draws only the app's own images", () => {
    const lines: ReceiptLine[] = [
      { type: 'image', file_path: 'blob:http://localhost/1', align: 'center' },
      { type: 'image', file_path: 'https://elsewhere.example/x.png' },
      { type: 'text', text: '\nPayment', align: 'center', font_size: 30, font_style: 'bold' },
      { type: 'text', text: 'Receiver\t<b>J*** S****</b>', align: 'justified', font_size: 25 },
    ];
    const roll = renderReceipt(document, lines);
    // Two image lines go in, but just the blob: one is drawn; the https address gets no img
    // element.
    expect(roll.querySelectorAll('img')).toHaveLength(1);
    expect(roll.querySelector('b')).toBeNull();
    const texts = [...roll.querySelectorAll('div')].map((d) => [
      d.textContent,
      d.style.textAlign,
      d.style.fontWeight,
    ]);
    // Image lines give no div, bold becomes weight 700, justified becomes the CSS value justify,
    // and the tags in the text stay plain characters.
    expect(texts).toEqual([
      ['\nPayment', 'center', '700'],
      ['Receiver\t<b>J*** S****</b>', 'justify', ''],
    ]);
  });
});
