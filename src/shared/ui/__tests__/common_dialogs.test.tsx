/*
 * Opens dialogs by plain function calls on a mounted router and checks how each way of closing
 * them settles the returned promise. The usual path is to mount a router, open the dialog inside
 * act, press something and only then await the promise, since it stays pending while the dialog is
 * open. The loading dialog differs: the user cannot dismiss it, and the caller closes it through a
 * handle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog, CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { loadingDialogue } from '@/shared/ui/loading_dialogue';
import { useEnglishUiTexts } from './ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

beforeEach(() => useEnglishUiTexts());

/**
 * Hands back the pending promise so that the caller can answer the dialog first; awaiting it in
 * here would never finish. The options type is taken from ConfirmDialog itself and so follows its
 * signature.
 */
function openConfirm(options?: Parameters<typeof ConfirmDialog>[2]) {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = ConfirmDialog('Delete this template?', 'Delete', options);
  });
  return answer;
}

describe('ConfirmDialog', () => {
  // There are three outcomes, not two: a tap outside gives undefined, so a caller that compares
  // with false treats it differently from "No".
  it.each([
    ['Yes', true],
    ['No', false],
    ['a tap outside', undefined],
  ])('answers %s with %s', async (choice, expected) => {
    mountRouter();
    const answer = openConfirm();
    const dialog = screen.getByRole('dialog', { name: 'Delete' });
    expect(within(dialog).getByText('Delete this template?')).toBeInTheDocument();
    if (choice === 'a tap outside') fireEvent.click(screen.getByTestId('dialog-barrier'));
    else fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    expect(await answer).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers nothing when closed by the back key', async () => {
    const { history } = mountRouter();
    const answer = openConfirm();
    act(() => history.back());
    expect(await answer).toBeUndefined();
  });

  it('shows one yes button with its own label, and no image, when asked', () => {
    mountRouter();
    // The promise is dropped on purpose, as this test never closes the dialog.
    void openConfirm({ hideNo: true, hideImage: true, yesTitle: 'Continue' });
    const dialog = screen.getByRole('dialog', { name: 'Delete' });
    // Comparing the whole list of labels proves that "No" is gone, not merely that "Continue" is
    // there.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Continue']);
    expect(dialog.querySelector('img')).toBeNull();
  });

  it('shows the image by default and keeps a long message in a scrolling area', () => {
    mountRouter();
    // The message is 5 × 2000 = 10,000 characters long. The test looks for the scrolling and
    // bounding classes and does not measure any layout.
    act(() => void ConfirmDialog('word '.repeat(2000), 'Long'));
    const dialog = screen.getByRole('dialog', { name: 'Long' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('assets/images/yesOrno.svg');
    expect(dialog.querySelector('.ui-yesno-scroll')?.textContent).toContain('word word');
    expect(dialog.querySelector('.ui-yesno-bounded')).not.toBeNull();
  });
});

describe('CustomDialogueBox', () => {
  it('runs the action before it closes on yes', async () => {
    mountRouter();
    const seen: boolean[] = [];
    // Records whether the dialog is still on the page at the moment the action runs. The expected
    // [true] covers both the order, action first and close second, and the single call.
    const onConfirm = vi.fn(() => seen.push(screen.queryByRole('dialog') !== null));
    let closed!: Promise<void>;
    act(() => {
      closed = CustomDialogueBox('Sign out now?', onConfirm, 'Sign out');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await closed;
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(seen).toEqual([true]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each way out is a function because the buttons do not exist yet when the table is built; the
  // lookup happens when dismiss is called, after the dialog is open.
  it.each([
    ['no', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('never runs the action on %s', async (_name, dismiss) => {
    mountRouter();
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = CustomDialogueBox('Sign out now?', onConfirm, 'Sign out');
    });
    dismiss();
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('loadingDialogue', () => {
  it('stays through back and taps outside, and closes only through its handle', async () => {
    // The extra route gives the test a page to open on top of the dialog later on.
    const { router, history } = mountRouter([{ path: '/error', builder: () => <h1>error page</h1> }]);
    let busy!: ReturnType<typeof loadingDialogue>;
    act(() => {
      busy = loadingDialogue();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => history.back());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // Closing it late never takes away the page that came after it.
    act(() => void router.push('/error'));
    // The dialog now lies beneath the error page, so close has to remove that very dialog and not
    // whatever is on top. The second call must do nothing; if it popped again, the error page
    // would go.
    act(() => busy.close());
    act(() => busy.close());
    expect(await busy.result).toBeUndefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'error page' })).toBeInTheDocument();
  });

  it('needs a mounted router', () => {
    // Disposing of the router straight after mounting leaves none in place. The error is thrown by
    // the call itself and is not a rejected promise, so the call needs the arrow function around
    // it.
    mountRouter().router.dispose();
    expect(() => loadingDialogue()).toThrow(/router/);
  });
});
