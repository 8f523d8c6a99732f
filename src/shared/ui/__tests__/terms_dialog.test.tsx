/*
 * Covers the agreement sheet in two parts: the sanitiser that filters the agreement's HTML, and
 * the sheet that shows the result. The sanitiser tests compare exact output strings, so tags,
 * attributes and their order all count. The sheet tests go through openSheet, which registers a
 * text pack, mounts a router and opens the sheet inside act. The body is filled only after the
 * asynchronous sanitiser has finished, so checks on its content wait for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import shellTexts from '@/shared/branding/texts/shell_screens.json';
import { CustomTermsAndConditionsModel, sanitizeAgreementHtml } from '@/shared/ui/terms_dialog';
import { useEnglishUiTexts } from './ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

/**
 * The complete English pack; tests spread it and replace or drop agreement_text alone.
 */
const english = Object.fromEntries(Object.entries(shellTexts).map(([k, v]) => [k, v.en]));

describe('sanitizeAgreementHtml', () => {
  // A script goes together with its content, and a form with its fields, while the text after them
  // stays. Each link gains target and rel even when its address is removed; rel keeps the opened
  // page from reaching the app through window.opener.
  it.each([
    ['plain text', 'You agree to these terms.', 'You agree to these terms.'],
    [
      'text formatting',
      '<p><b>Bold</b> and <i>italic</i></p><ul><li>one</li></ul>',
      '<p><b>Bold</b> and <i>italic</i></p><ul><li>one</li></ul>',
    ],
    ['a script', 'Hello<script>alert(1)</script>', 'Hello'],
    ['an event handler', '<p onclick="steal()">Read</p>', '<p>Read</p>'],
    ['a style and an image', '<p style="color:red">x</p><img src="x" onerror="steal()">', '<p>x</p>'],
    ['a form', '<form action="https://evil.test"><input name="pin"></form>after', 'after'],
    [
      'a safe link',
      '<a href="https://operator.test/terms">terms</a>',
      '<a href="https://operator.test/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      'a script link',
      '<a href="javascript:steal()">terms</a>',
      '<a target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      'a data link',
      '<a href="data:text/html,hi">terms</a>',
      '<a target="_blank" rel="noopener noreferrer">terms</a>',
    ],
  ])('%s', async (_name, html, expected) => {
    expect(await sanitizeAgreementHtml(html)).toBe(expected);
  });

  // Links DOMPurify lets through on its own: only the app's rule takes their address away.
  it.each([
    ['an ftp link', 'ftp://files.operator.test/terms.pdf'],
    ['a text-message link', 'sms:+59995551002?body=PIN'],
    ['a relative link', '/home/pay_bank'],
    ['a link relative to the page', 'terms.html'],
    ['an address with "https:" later in it', 'ftp://evil.test/?next=https://operator.test'],
  ])('takes the address off %s', async (_name, href) => {
    // The link text stays and just the address goes. The row with "https:" in its query shows that
    // the scheme must stand at the start of the address, not merely somewhere in it.
    expect(await sanitizeAgreementHtml(`<a href="${href}">terms</a>`)).toBe(
      '<a target="_blank" rel="noopener noreferrer">terms</a>',
    );
  });

  it.each(['mailto:care@operator.test', 'tel:+59995551000', 'HTTPS://operator.test/terms'])(
    'keeps the link %s',
    async (href) => {
      expect(await sanitizeAgreementHtml(`<a href="${href}">terms</a>`)).toBe(
        `<a href="${href}" target="_blank" rel="noopener noreferrer">terms</a>`,
      );
    },
  );
});

function openSheet(texts: Record<string, string> = english) {
  useEnglishUiTexts(texts);
  const mounted = mountRouter();
  // Starts as a marker text, so that undefined afterwards proves the call itself returned nothing,
  // and not that it never ran.
  let returned: unknown = 'not yet';
  act(() => {
    returned = new CustomTermsAndConditionsModel().showTermsAndConditions();
  });
  return { ...mounted, returned };
}

describe('CustomTermsAndConditionsModel.showTermsAndConditions', () => {
  it('opens the sheet with the title and the agreement as HTML, and returns at once without a result', async () => {
    const { returned } = openSheet();
    expect(returned).toBeUndefined();
    const sheet = screen.getByRole('dialog', { name: 'Terms and Conditions' });
    expect(within(sheet).getByRole('heading', { name: 'Terms and Conditions' })).toBeInTheDocument();
    const agreement = within(sheet).getByTestId('agreement');
    await waitFor(() => expect(agreement.querySelector('b')?.textContent).toBe('Wallet user agreement'));
    expect(within(agreement).getAllByRole('listitem')).toHaveLength(3);
  });

  it('shows a pack that holds only plain text unchanged, and a missing text as the missing-key text', async () => {
    openSheet({ ...english, agreement_text: 'Plain terms, no tags.' });
    await waitFor(() => expect(screen.getByTestId('agreement').textContent).toBe('Plain terms, no tags.'));
    // Takes agreement_text out of the pack, so the lookup misses and the missing-key text is shown
    // in its place.
    const { agreement_text: _dropped, ...withoutAgreement } = english;
    openSheet(withoutAgreement);
    // The first sheet is still mounted at this point, so two agreements exist and the last one
    // belongs to the second call.
    await waitFor(() =>
      expect(screen.getAllByTestId('agreement').at(-1)!.textContent).toBe('** agreement_text not found'),
    );
  });

  it('never runs what a pack smuggles in', async () => {
    openSheet({ ...english, agreement_text: '<img src=x onerror="window.__hacked=1"><p>ok</p>' });
    const agreement = screen.getByTestId('agreement');
    // Nothing stands in the body before the sanitiser has run.
    expect(agreement.innerHTML).toBe('');
    await waitFor(() => expect(agreement.innerHTML).toBe('<p>ok</p>'));
    // Had the image been inserted, its broken source could have run the onerror code and set this
    // global.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  // The sheet is an entry on the router's stack, which is why the back key closes it as well.
  // Every way out must remove that one entry and leave "/" in place.
  it.each(['the close button', 'a tap outside', 'the back key', 'a drag down'])('closes with %s', (way) => {
    const { history, router } = openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Terms and Conditions' });
    act(() => {
      if (way === 'the close button') fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      else if (way === 'a tap outside') fireEvent.click(screen.getByTestId('dialog-barrier'));
      else if (way === 'the back key') history.back();
      else {
        // The drag is sent to the heading's parent, the top part of the sheet. Moving from 100 to
        // 250 is 150 pixels down, enough to close it.
        const head = within(sheet).getByRole('heading').parentElement!;
        fireEvent.pointerDown(head, { clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(head, { clientY: 250, pointerId: 1 });
        fireEvent.pointerUp(head, { clientY: 250, pointerId: 1 });
      }
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/']);
  });

  it('a short drag lets the sheet spring back', () => {
    openSheet();
    const head = screen.getByRole('heading', { name: 'Terms and Conditions' }).parentElement!;
    act(() => {
      fireEvent.pointerDown(head, { clientY: 100, pointerId: 1 });
      // Only 30 pixels from press to release, below the distance that closes the sheet, so it has
      // to stay open.
      fireEvent.pointerUp(head, { clientY: 130, pointerId: 1 });
    });
    expect(screen.getByRole('dialog', { name: 'Terms and Conditions' })).toBeInTheDocument();
  });
});
