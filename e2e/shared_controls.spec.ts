/*
 * Exercises the row pane, the country picker and the time picker on one developer page, by mouse
 * and keyboard, and takes pictures along the way. Each test opens the page afresh, so no open pane
 * or chosen value carries over to the next. Before most pictures and accessibility scans the test
 * waits for running animations, since a half-faded dialog has other colours and positions than the
 * finished one. The page reports the outcome of an action in status elements, and the tests read
 * results there.
 */
import { expect, expectAccessible, test, type Page } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// The shared row, picker and step controls on their developer page, in English and French: the
// pane opened by its arrow and by a drag, the dial-code search, the time picker and the step bar.

const devServer = startDevServer();

/**
 * Builds the options for a screenshot; the name starts with the language, so English and French
 * pictures do not overwrite each other.
 */
const shot = (name: string) => ({ path: `e2e-artifacts/shared_controls_${name}.png` });

async function openGallery(page: Page, lang = 'en') {
  await page.goto(devServer.url(`src/app/dev/shared_controls/shared_controls.html?lang=${lang}`));
  await expect(page.getByRole('heading', { name: 'Shared controls' })).toBeVisible({ timeout: 30_000 });
}

/** Waits until the page's transitions and animations (pane slide, dialog fade) have ended. */
async function settle(page: Page) {
  // The animations are collected once, at the moment of the call, so it belongs after the action
  // that starts them. One that starts later is not waited for, and an endless one would hold the
  // test until its timeout.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** Drags from the middle of `row` by `dx` pixels with the mouse. */
async function drag(page: Page, row: ReturnType<Page['getByRole']>, dx: number) {
  // The box is null for a row that is not visible, so the row has to be on screen before it is
  // dragged.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands 60% across the row. In a row that starts at 20 and is 500 wide, that is 320,
  // and a drag of -220 ends at 100, still inside it.
  const x = box.x + box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in six equal parts, about 37 pixels each for 220, so the row receives a series of move
  // events as from a hand and not a single jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
  await page.mouse.up();
}

test.describe('shared controls', () => {
  test('the row pane opens by arrow and by drag, and shuts after an action', async ({ page }) => {
    await openGallery(page);
    await page.screenshot(shot('en_overview'));
    await expectAccessible(page);

    const anna = page.getByRole('group', { name: 'Anna Maduro' });
    await anna.getByRole('button', { name: 'Show actions, Anna Maduro' }).click();
    await expect(anna.getByRole('button', { name: 'Delete' })).toBeVisible();
    await settle(page);
    await page.screenshot(shot('en_row_open'));
    await expectAccessible(page);
    await anna.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('status').first()).toHaveText('Edit: Anna Maduro');
    await expect(anna).toHaveAttribute('data-open', 'false');

    const bob = page.getByRole('group', { name: 'Bob Janssen' });
    // A negative distance pulls to the left and opens the pane; the same distance to the right
    // shuts it.
    await drag(page, bob, -220);
    await expect(bob).toHaveAttribute('data-open', 'true');
    await drag(page, bob, 220);
    await expect(bob).toHaveAttribute('data-open', 'false');

    // Keyboard: the arrow, then the first action, and Escape shuts the pane.
    const schedule = page.getByRole('group', { name: 'Electricity, monthly' });
    await schedule.getByRole('button', { name: /Show actions/ }).focus();
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(schedule.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await page.screenshot(shot('en_row_disabled_actions'));
    // Focus is still on the arrow after Enter, so one Tab has to reach the first action in the
    // pane.
    await page.keyboard.press('Tab');
    await expect(schedule.getByRole('button', { name: 'View' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(schedule).toHaveAttribute('data-open', 'false');
  });

  test('the dial-code picker searches and sets the dial code', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Country code +599' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select country' });
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.screenshot(shot('en_dial_dialog'));
    await expectAccessible(page);
    await dialog.getByRole('searchbox', { name: 'Search country' }).fill('+3');
    // The pattern wants exactly one digit after +3 at the end of the name: +31 counts, a longer
    // code such as +351 does not.
    await expect(dialog.getByRole('button', { name: /\+3\d$/ })).toHaveCount(4);
    await dialog.getByRole('searchbox').fill('atlantis');
    await expect(dialog.getByRole('status')).toHaveText('No country found');
    await settle(page);
    await page.screenshot(shot('en_dial_empty'));
    await dialog.getByRole('searchbox').fill('nether');
    // The search text is only the start of the country's name, so a partial match is enough to
    // find it.
    await dialog.getByRole('button', { name: 'Netherlands +31' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Country code +31' })).toBeVisible();
  });

  test('the time picker answers a time, and nothing when cancelled', async ({ page }) => {
    // Month index 11 is December, and the time is local. It is installed before the page opens and
    // runs on from 14:05, so the picker has to be opened within that minute to show 05.
    await page.clock.install({ time: new Date(2026, 11, 26, 14, 5) });
    await openGallery(page);
    await page.getByRole('button', { name: 'Pick a time' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select time' });
    await expect(dialog.getByRole('spinbutton', { name: 'Hour' })).toHaveValue('14');
    await expect(dialog.getByRole('spinbutton', { name: 'Minute' })).toHaveValue('05');
    await settle(page);
    await page.screenshot(shot('en_time_dialog'));
    await expectAccessible(page);
    await dialog.getByRole('spinbutton', { name: 'Hour' }).fill('21');
    await dialog.getByRole('button', { name: 'Next minute' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The hour was typed as 21 and the minute stepped from 05 to 06, which gives 21:06.
    await expect(page.getByRole('status', { name: 'Chosen time' })).toHaveText('21:06');

    await page.getByRole('button', { name: 'Pick a time' }).click();
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling answers with no time at all, so the 21:06 chosen before is replaced and not kept.
    await expect(page.getByRole('status', { name: 'Chosen time' })).toHaveText('none');
  });

  test('in French', async ({ page }) => {
    await openGallery(page, 'fr');
    const anna = page.getByRole('group', { name: 'Anna Maduro' });
    await anna.getByRole('button', { name: 'Afficher les actions, Anna Maduro' }).click();
    await expect(anna.getByRole('button', { name: 'Supprimer' })).toBeVisible();
    await settle(page);
    await page.screenshot(shot('fr_row_open'));
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Indicatif du pays +599' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sélectionnez le pays' });
    await expect(dialog.getByRole('searchbox', { name: 'Rechercher un pays' })).toBeVisible();
    await settle(page);
    await page.screenshot(shot('fr_dial_dialog'));
    await expectAccessible(page);
    // The dialog has to be closed before the next step, because it would cover the button that
    // opens the time picker.
    await dialog.getByRole('button', { name: 'Fermer' }).click();

    // This button belongs to the developer page, whose own labels stay in English; only the
    // controls under test are translated.
    await page.getByRole('button', { name: 'Pick a time' }).click();
    await expect(page.getByRole('dialog', { name: "Sélectionnez l'heure" })).toBeVisible();
    await settle(page);
    await page.screenshot(shot('fr_time_dialog'));
  });
});
