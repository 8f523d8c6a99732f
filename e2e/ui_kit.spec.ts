/*
 * Opens the built app's start page, then works through the shared dialogs, bars, banner and
 * contact pickers on the gallery. The built app is reached by relative addresses, while the
 * gallery group starts its own dev server and loads the page anew in each test through
 * openGallery. A gallery test usually presses a button, waits for the motion to end, takes a
 * picture and scans for accessibility. What a dialog answered is then read from text the gallery
 * itself displays, such as the answer label or the picked contacts.
 */
import { animationsDone, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// The built app's first page, and the shared dialogs and error screen on the developer
// gallery (its own entry, served here by a Vite dev server, so it never enters the build).

const shot = (name: string) => ({ path: `e2e-artifacts/ui_kit_${name}.png` });

test.describe('built app', () => {
  test('loads at phone size on its start page, whatever address it is loaded at', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Wallet Customer' })).toBeVisible();
    // The long dialog test below relies on this height of 896 when it works out its limit.
    expect(page.viewportSize()).toEqual({ width: 414, height: 896 });
    await page.screenshot(shot('start_page'));
    await expectAccessible(page);

    // An address that matches no page must end on the start page, with the address itself put back
    // to the root: the pattern below wants a closing slash, which this path lacks.
    await page.goto('/erorr_screen_rouute');
    await expect(page.getByRole('heading', { name: 'Wallet Customer' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('ui kit gallery', () => {
  const devServer = startDevServer();

  async function openGallery(page: Page) {
    await page.goto(devServer.url('src/app/dev/ui_kit_gallery.html'));
    await expect(page.getByRole('heading', { name: 'UI kit gallery' })).toBeVisible({ timeout: 30_000 });
  }

  // getByLabel ignores case and looks for part of the label. The locator is evaluated afresh at
  // each use, so it follows the text as it changes.
  const answer = (page: Page) => page.getByLabel('answer');

  test('buttons and texts', async ({ page }) => {
    await openGallery(page);
    const section = page.getByRole('region', { name: 'Buttons' });
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByRole('button', { name: 'Disabled' })).toBeDisabled();
    // The button's name carries its click count, so the change from 0 to 1 proves that the click
    // was handled.
    await section.getByRole('button', { name: 'Filled (0)' }).click();
    await expect(section.getByRole('button', { name: 'Filled (1)' })).toBeVisible();
    await page.screenshot({ ...shot('buttons'), fullPage: true });
    await expectAccessible(page);
  });

  test('the confirm dialog answers yes, no, and nothing when dismissed', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open confirm dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete template' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img')).toBeVisible();
    // Without this wait the picture and the scan could catch the dialog halfway through its
    // opening.
    await animationsDone(page);
    await page.screenshot(shot('confirm_dialog'));
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(answer(page)).toHaveText('Answer: true');

    // The earlier answer stays on the page until the next one, so the three closings are told
    // apart by their different values: true, false, then undefined.
    await page.getByRole('button', { name: 'Open confirm dialog' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await expect(answer(page)).toHaveText('Answer: false');

    await page.getByRole('button', { name: 'Open confirm dialog' }).click();
    // A point near the top left corner, outside the dialog, so this dismisses it without choosing
    // either button.
    await page.mouse.click(10, 10);
    await expect(answer(page)).toHaveText('Answer: undefined');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open long confirm dialog' }).click();
    const long = page.getByRole('dialog', { name: 'Terms changed' });
    const box = await long.locator('.ui-yesno').boundingBox();
    // The dialog may take 80% of the screen height: 896 * 0.8 is 716.8, and one more pixel allows
    // for rounding.
    expect(box!.height).toBeLessThanOrEqual(896 * 0.8 + 1);
    // However long the text is, the buttons must stay on screen without scrolling.
    await expect(long.getByRole('button', { name: 'Accept' })).toBeInViewport();
    await page.screenshot(shot('long_confirm_dialog'));
    await expectAccessible(page);
  });

  test('the terms sheet shows the agreement and closes', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Show the terms' }).click();
    const sheet = page.getByRole('dialog', { name: 'Terms and Conditions' });
    await expect(sheet.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(sheet.getByText('Wallet user agreement')).toBeVisible();
    await animationsDone(page);
    await page.screenshot(shot('terms_sheet'));
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the busy dialog ignores back and taps, and goes when its owner closes it', async ({ page }) => {
    // The gallery's owner closes the dialog after 2.5 s of the page's clock, held still here.
    await page.clock.install();
    await openGallery(page);
    // The clock must be installed before the page loads, so that the page's timers use it. pauseAt
    // takes an absolute time and cannot go backwards, hence the page's own time plus one second.
    // From here on only runFor moves the timers.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Show busy dialog' }).click();
    const busy = page.getByRole('progressbar', { name: 'Loading' });
    await expect(busy).toBeVisible();
    await page.screenshot(shot('busy_dialog'));
    // Neither the key nor the tap may close the dialog. Both come before the clock moves, so a
    // dialog that obeyed them would already be missing at the check after 2000 ms.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.clock.runFor(2000);
    await expect(busy).toBeVisible();
    // Brings the total to 2600 ms, just past the owner's 2500 ms.
    await page.clock.runFor(600);
    await expect(busy).toBeHidden();
    await expect(answer(page)).toHaveText('Answer: busy closed');
  });

  test('the error screen shows its message and OK closes it', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Error screen: failure' }).click();
    await expect(page.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(
      page.getByText('The transfer could not be completed. Please try again later.'),
    ).toBeVisible();
    await animationsDone(page);
    await page.screenshot(shot('error_screen'));
    await expectAccessible(page);
    // The failure form closes with OK and leaves an answer, while the success form below is titled
    // Information and closes with Close.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(answer(page)).toHaveText('Answer: error screen closed');

    await page.getByRole('button', { name: 'Error screen: success' }).click();
    await expect(page.getByRole('heading', { name: 'Information' })).toBeVisible();
    await animationsDone(page);
    await page.screenshot(shot('success_screen'));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'UI kit gallery' })).toBeVisible();
  });

  test('the snack bar shows at the bottom and closes from its icon', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Show snack bar' }).click();
    // The gallery has other status elements, such as the picked contacts, so the bar is found by
    // its text.
    const bar = page.getByRole('status').filter({ hasText: 'Template saved' });
    await expect(bar).toBeVisible();
    await page.screenshot(shot('snack_bar'));
    await expectAccessible(page);
    await bar.getByRole('button', { name: 'Close' }).click();
    await expect(bar).toHaveCount(0);
  });

  const scanGallery = (p: Page) => expectAccessible(p);

  test('the banner moves to the next picture and its dot follows', async ({ page }) => {
    await openGallery(page);
    const banner = page.getByTestId('banner');
    await banner.scrollIntoViewIfNeeded();
    // The region's accessible name gives the position and the number of pictures, which makes the
    // move visible to the test.
    await expect(banner.getByRole('region')).toHaveAccessibleName('1 / 3');
    await banner.screenshot(shot('dashboard_banner_first'));
    await scanGallery(page);
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expect(banner.getByRole('region')).toHaveAccessibleName('2 / 3');
    // The assertion retries until the computed position is 20px, so it also serves as the wait
    // before the second picture.
    await expect(banner.getByTestId('banner-current-dot')).toHaveCSS('left', '20px');
    // The dot follows the scroll, so it stands at its place once the smooth scroll has ended.
    await banner.screenshot(shot('dashboard_banner_second'));
    await scanGallery(page);
  });

  test('the pickers answer names and numbers from the phone book', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Pick one contact' }).click();
    const single = page.getByRole('dialog', { name: 'Contacts' });
    await expect(single.getByRole('region')).toHaveCount(3);
    await animationsDone(page);
    await page.screenshot(shot('dashboard_single_picker'));
    await scanGallery(page);
    // The pattern is tied to the start only, since the button's name may go on after the contact's
    // name. Adam's row opens a second dialog in which one number is chosen.
    await single.getByRole('button', { name: /^Adam Baker/ }).click();
    const choice = page.getByRole('dialog', { name: 'Adam Baker' });
    await expect(choice).toBeVisible();
    await animationsDone(page);
    await page.screenshot(shot('dashboard_number_choice'));
    await scanGallery(page);
    await choice.getByRole('button', { name: '+1 305 555 0100' }).click();
    await expect(page.getByRole('status', { name: 'Picked contacts' })).toHaveText(
      'Picked Adam Baker: +1 305 555 0100',
    );

    await page.getByRole('button', { name: 'Pick several contacts' }).click();
    const multi = page.getByRole('dialog', { name: 'Contacts' });
    // Bea is picked straight from her row, with no number dialog in between.
    await multi.getByRole('button', { name: /^Bea #2, Jr/ }).click();
    // This contact has no name, so its number serves to find it, and the answer shows "(no name)"
    // in its place.
    await multi.getByRole('button', { name: '+599 9 533 3333' }).click();
    await expect(multi.getByRole('button', { name: 'Done (2 selected)' })).toBeVisible();
    await page.screenshot(shot('dashboard_multi_picker'));
    await scanGallery(page);
    await multi.getByRole('button', { name: 'Done (2 selected)' }).click();
    // Picks are joined with a semicolon, and the comma and # inside Bea's name must come through
    // unchanged.
    await expect(page.getByRole('status', { name: 'Picked contacts' })).toHaveText(
      'Picked Bea #2, Jr: +599 9 555 5555; (no name): +599 9 533 3333',
    );
  });
});
