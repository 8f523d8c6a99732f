/*
 * Tests the app side of the customer display without a real page or terminal. A fake message link
 * takes the place of the channel to the pages, and a recording sink sits behind the simulated
 * terminal, so the tests can check both what was sent and what was answered. Two further groups
 * feed JSON texts, some of them malformed, to the page's message reader and to the receipt parser.
 */
import { describe, expect, it } from 'vitest';
import {
  BroadcastCustomerDisplay,
  MemorySettingStore,
  SimulatedPresenterChannel,
  type CustomerDisplaySink,
  type MessageLink,
} from '@/plugins/display_presenter';
import { screenFor } from '@/plugins/display_presenter/customer_display/customer_display_state';
import { parseReceipt } from '@/plugins/display_presenter/receipt_print_view';

/**
 * Keeps outgoing messages in sent and lets a test play the page through receive(), which calls the
 * listeners synchronously, so the effect can be checked on the next line.
 */
class FakeLink implements MessageLink {
  readonly sent: unknown[] = [];
  private listeners: Array<(e: MessageEvent) => void> = [];
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  addEventListener(_type: 'message', listener: (e: MessageEvent) => void) {
    this.listeners.push(listener);
  }
  receive(data: unknown) {
    for (const l of this.listeners) l({ data } as MessageEvent);
  }
}

/**
 * printAnswer is what the sink's print() resolves to; false plays a print that failed. The
 * returned arrays are the ones the sink writes to, so they fill up as the test runs.
 */
function recordingSink(printAnswer = true) {
  const shown: Array<[string, string]> = [];
  const printed: string[] = [];
  const sink: CustomerDisplaySink = {
    show: (method, argument) => shown.push([method, argument]),
    print: async (receipt) => {
      printed.push(receipt);
      return printAnswer;
    },
  };
  return { sink, shown, printed };
}

describe('BroadcastCustomerDisplay', () => {
  // The first hello comes before any screen, so there is nothing to repeat. The two screens go out
  // as seq 1 and 2, and the second hello brings seq 2 again under its old number, not as a 3. The
  // unknown kind adds nothing, which leaves three messages.
  it('sends each screen to the pages and repeats the last one to a page that opens later', () => {
    const link = new FakeLink();
    const display = new BroadcastCustomerDisplay({ link, printer: { print: async () => true } });
    link.receive({ kind: 'hello' });
    expect(link.sent).toEqual([]);
    display.show('transferToSecond', '{"screen":"splash_animation","data":""}');
    display.show('mfShowResult', '{"screen":"consumer_result","data":{}}');
    link.receive({ kind: 'hello' });
    link.receive({ kind: 'something else' });
    expect(link.sent).toEqual([
      {
        kind: 'call',
        method: 'transferToSecond',
        argument: '{"screen":"splash_animation","data":""}',
        seq: 1,
      },
      { kind: 'call', method: 'mfShowResult', argument: '{"screen":"consumer_result","data":{}}', seq: 2 },
      { kind: 'call', method: 'mfShowResult', argument: '{"screen":"consumer_result","data":{}}', seq: 2 },
    ]);
  });

  it('keeps feeding the other pages when a presentation connection has closed', () => {
    const link = new FakeLink();
    const display = new BroadcastCustomerDisplay({ link, printer: { print: async () => true } });
    // This link throws on each send; show() must neither pass the error on nor skip the working
    // link because of it.
    display.addLink({
      postMessage: () => {
        throw new Error('closed');
      },
      addEventListener: () => undefined,
    });
    display.show('showOnSecond', '{}');
    expect(link.sent).toHaveLength(1);
  });
});

describe('the browser simulator as a terminal', () => {
  // Without a manufacturer the channel is configured with undefined, which makes it a phone.
  function terminal(manufacturer: string | undefined, printer?: boolean, printAnswer = true) {
    const rec = recordingSink(printAnswer);
    const channel = new SimulatedPresenterChannel(new MemorySettingStore(), rec.sink);
    channel.configure(manufacturer ? { manufacturer, displayPresent: true, printer } : undefined);
    return { channel, ...rec };
  }

  it('puts screen messages on the display and answers ok', async () => {
    const t = terminal('BLESSX');
    const message = '{"screen":"consumer_result","data":{"details":{},"title":"T","successMessage":null}}';
    expect(await t.channel.invokeMethod({ method: 'transferToSecond', argument: message })).toEqual({
      reply: '{"result":"ok"}',
    });
    // initDevice is answered with ok too but puts nothing on the display, so shown holds just the
    // one message.
    expect(await t.channel.invokeMethod({ method: 'initDevice' })).toEqual({ reply: '{"result":"ok"}' });
    expect(t.shown).toEqual([['transferToSecond', message]]);
  });

  // Columns after the name: manufacturer, printer flag, what the sink's print() resolves to,
  // argument, expected reply. A printer flag left undefined still prints, as the last row shows;
  // it takes false to get no_printer.
  it.each([
    ['a message that is not a JSON object', 'BLESSX', undefined, true, 'oops', '{"result":"bad_message"}'],
    ['a terminal without a printer', 'BLESSX', false, true, '{"receipt_data":[]}', '{"result":"no_printer"}'],
    [
      'a print dialog that failed',
      'MOREFUN',
      undefined,
      false,
      '{"receipt_data":[]}',
      '{"result":"print_failed"}',
    ],
    ['a printed receipt', 'MOREFUN', undefined, true, '{"receipt_data":[]}', '{"result":"ok"}'],
  ])('answers %s', async (_name, maker, printer, printAnswer, argument, reply) => {
    const t = terminal(maker, printer, printAnswer);
    // The method follows from the argument: the broken text goes to a display call, the receipts
    // to printing.
    const method = argument === 'oops' ? 'mfShowResult' : 'printReceiptEx';
    expect(await t.channel.invokeMethod({ method, argument })).toEqual({ reply });
  });

  it('answers nothing to display calls on a phone and shows nothing', async () => {
    const t = terminal(undefined);
    expect(await t.channel.invokeMethod({ method: 'showOnSecond', argument: '{}' })).toEqual({ reply: null });
    expect(t.shown).toEqual([]);
    expect(t.channel.calls).toHaveLength(1);
  });
});

describe('customer-facing page messages', () => {
  const call = (method: string, argument: string) => ({ kind: 'call' as const, method, argument, seq: 1 });

  // An expected value of undefined means the envelope yields no screen: an unknown name, cut-off
  // JSON and a greeting end that way instead of throwing.
  it.each([
    ['the app splash', call('showOnSecond', '{"type":"app_splash","file_path":"path"}'), { kind: 'splash' }],
    [
      'the image splash',
      call('mfShowImage', '{"type":"splash","file_path":"blob:x"}'),
      { kind: 'splash', imageUrl: 'blob:x' },
    ],
    [
      'the splash animation',
      call('transferToSecond', '{"screen":"splash_animation","data":""}'),
      { kind: 'splash_animation' },
    ],
    [
      'a result, rows in order',
      call(
        'mfShowResult',
        '{"screen":"consumer_result","data":{"details":{"Receiver":"J*** S****","Amount":"5"},"title":"Paid","successMessage":null}}',
      ),
      {
        kind: 'result',
        title: 'Paid',
        successMessage: null,
        details: [
          ['Receiver', 'J*** S****'],
          ['Amount', '5'],
        ],
      },
    ],
    ['an unknown screen', call('transferToSecond', '{"screen":"other"}'), undefined],
    ['a broken message', call('transferToSecond', '{'), undefined],
    ['a page greeting', { kind: 'hello' as const }, undefined],
  ])('reads %s', (_name, envelope, screen) => {
    expect(screenFor(envelope)).toEqual(screen);
  });
});

describe('parseReceipt', () => {
  it('reads the lines and refuses what is not a receipt', () => {
    // toEqual ignores undefined properties, so this passes whether the parser sets the absent
    // fields to undefined or leaves them out.
    expect(
      parseReceipt('{"receipt_data":[{"type":"text","text":"a","font_size":25,"align":"center"}]}'),
    ).toEqual([
      {
        type: 'text',
        text: 'a',
        font_size: 25,
        align: 'center',
        file_path: undefined,
        font_style: undefined,
      },
    ]);
    // An object where the array of lines belongs, and a line of an unknown type, must throw and
    // not pass as an empty receipt.
    expect(() => parseReceipt('{"receipt_data":{}}')).toThrow();
    expect(() => parseReceipt('{"receipt_data":[{"type":"html"}]}')).toThrow();
  });
});
