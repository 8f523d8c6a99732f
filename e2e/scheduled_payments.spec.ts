/*
 * Follows a monthly transfer through its list, edit form, confirmation, history and cancellation,
 * and checks both the screens and the update request that reaches the sandbox. Each test starts
 * from the same helper, which sets two clocks, signs in and creates the schedule, so no test
 * relies on another's. The browser and the sandbox keep time separately: both start at the same
 * moment, and later only the sandbox's is moved to make transfers run. The edit steps stop at the
 * confirmation, which lets one test submit successfully and another meet a refusal.
 */
import { confirmed } from './fixtures/payment';
import {
  expect,
  expectAccessible,
  type Page,
  savePictureForReview,
  test,
  type WorkerSandbox,
} from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// Scheduled bank transfers in Chromium. No flow of the app opens the schedule screens, so the
// walk starts on their developer page: it signs in as the demo user Alice through the real
// sign-in request and schedules a monthly transfer as the pay-to-bank form sends it; from there
// on every step goes through the real screens against the worker's sandbox, whose clock runs the
// schedule.

const dev = startDevServer();

// Tuesday 10 June 2025, 09:00 UTC, in the browser and in the sandbox alike.
const START = Date.UTC(2025, 5, 10, 9, 0, 0);

/**
 * Both clocks are set before the page loads, so the app's first reading of the date is already the
 * fixed one. Each click is followed by a wait for the status text, because scheduling needs the
 * finished sign-in and the list needs the finished schedule.
 */
async function openHarness(page: Page, sandbox: WorkerSandbox, lang = 'en') {
  await sandbox.control({ action: 'clock', now: START });
  await page.clock.install({ time: START });
  await page.goto(dev.url(`src/app/dev/scheduled_payments_harness.html?lang=${lang}`));
  await expect(page.getByRole('heading', { name: 'Scheduled payments harness' })).toBeVisible({
    timeout: 30_000,
  });
  // The harness keeps its own labels in English whatever `lang` is, which is why these names also
  // work for the Spanish test.
  await page.getByRole('button', { name: 'Sign in as Alice' }).click();
  await expect(page.getByRole('status')).toHaveText('Signed in as alice');
  await page.getByRole('button', { name: 'Schedule a monthly transfer' }).click();
  await expect(page.getByRole('status')).toHaveText(/^Scheduled S\d+$/);
  await page.getByRole('button', { name: 'Bank schedules' }).click();
}

/**
 * Finds a list entry by any part of its text. The locator is evaluated at each use, so one stored
 * in a variable still follows the card after an update or a cancellation.
 */
function card(page: Page, name: string) {
  return page.getByRole('listitem').filter({ hasText: name });
}

/**
 * The action buttons sit behind the card's arrow, so it is opened first. The arrow is matched in
 * both languages, but the caller has to pass `label` in the language of the page.
 */
async function action(page: Page, name: string, label: string) {
  await card(page, name)
    .getByRole('button', { name: /^(Show|Mostrar)/ })
    .click();
  await card(page, name).getByRole('button', { name: label }).click();
}

/**
 * Expects the list to be showing and ends on the confirmation, before anything is sent. Submitting
 * is left to the caller.
 */
async function editDanielsSchedule(page: Page) {
  await action(page, 'Martina Daniel', 'Edit');
  await expect(page.getByText('Edit scheduled transfer')).toBeVisible();
  const amount = page.getByRole('textbox', { name: /^Amount/ });
  await amount.fill('80');
  // Leaves the field so that the entry is completed before the calendar opens; the typed 80
  // appears as 80.00 afterwards.
  await amount.blur();
  await page.getByRole('textbox', { name: /^End Date/ }).click();
  const calendar = page.getByRole('dialog');
  // The calendar opens on the current end date, 08/11/2025, so two steps lead from August to
  // October.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.getByRole('button', { name: 'Saturday, October 11, 2025' }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: /^End Date/ })).toHaveValue('10/11/2025');
  await savePictureForReview(page, 'scheduled_payments_edit_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(confirmed(page)).toBeVisible();
}

test('a monthly transfer is listed, changed, runs on its days into its history, and is cancelled', async ({
  page,
  sandbox,
}) => {
  await openHarness(page, sandbox);
  const daniel = card(page, 'Martina Daniel');
  await expect(daniel).toContainText('75.00 ANG');
  // Dates read month first: this is 11 August, two months after the first run on 11 June.
  await expect(daniel).toContainText('Until: 08/11/2025');
  await expect(card(page, 'Rosa Koolman')).toContainText('Status: Active');
  await savePictureForReview(page, 'scheduled_payments_list_en');
  await expectAccessible(page);

  await action(page, 'Martina Daniel', 'View');
  await expect(page.getByRole('group', { name: 'Start Date' })).toContainText('06/11/2025');
  await expect(page.getByRole('group', { name: 'Amount' })).toContainText('ANG 75.00');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();

  await editDanielsSchedule(page);
  await expect(page.getByRole('row', { name: /Amount/ })).toContainText('80.00 ANG');
  await expect(page.getByRole('row', { name: /End Date/ })).toContainText('10/11/2025');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The scheduled transfer was updated.')).toBeVisible();
  await savePictureForReview(page, 'scheduled_payments_updated_en');
  await expectAccessible(page);
  // The screens could show the new values without having sent them, so the logged request is
  // checked too. The start date was not edited and has to go along unchanged.
  const update = (await sandbox.requests()).find((r) => r.path === 'updateScheduledTxn');
  expect(update?.body).toMatchObject({
    fromAccNum: '10000001',
    benName: 'Daniel',
    amount: '80.00',
    when: 'S',
    startDate: '06/11/2025',
    howOften: '5',
    until: 'Y',
    endDate: '10/11/2025',
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(daniel).toContainText('80.00 ANG');
  await expect(daniel).toContainText('Until: 10/11/2025');

  // Two months on, the sandbox has run the transfer on 06/11, 07/11 and 08/11.
  await sandbox.control({ action: 'clock', now: Date.UTC(2025, 7, 12, 9, 0, 0) });
  // The month index 7 is August, so the sandbox stands at 12 August, one day after the third run.
  // The runs of September and October are still to come. The browser's clock stays in June.
  await action(page, 'Martina Daniel', 'History');
  const runs = page.getByRole('listitem');
  // On the history screen the list items are the runs, no longer the schedules.
  await expect(runs).toHaveCount(3);
  await expect(runs.nth(0)).toContainText('06/11/2025');
  // Index 2 is the third entry, so the list runs from the oldest to the newest.
  await expect(runs.nth(2)).toContainText('08/11/2025');
  // The change was made before the first run, so the new amount applies and not the original
  // 75.00.
  await expect(runs.nth(2)).toContainText('80.00 ANG');
  await expect(runs.nth(2)).toContainText('Posted');
  await savePictureForReview(page, 'scheduled_payments_history_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await action(page, 'Martina Daniel', 'Delete');
  const question = page.getByRole('dialog', { name: 'Cancel scheduled transfer' });
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(confirmed(page)).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The scheduled transfer was cancelled.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // Cancelling does not remove the entry: it stays in the list with a new status.
  await expect(daniel).toContainText('Status: Cancelled');
  // Opens the arrow directly instead of through `action`, which would go on to click a button,
  // while here their states are the point.
  await daniel.getByRole('button', { name: /^Show actions/ }).click();
  await expect(daniel.getByRole('button', { name: 'Delete' })).toBeDisabled();
  await expect(daniel.getByRole('button', { name: 'Edit' })).toBeDisabled();
  await expect(daniel.getByRole('button', { name: 'History' })).toBeEnabled();
  await savePictureForReview(page, 'scheduled_payments_cancelled_en');
  await expectAccessible(page);
});

test('a refused change shows the server’s reason, keeps the confirmation for a new tap and the form as typed', async ({
  page,
  sandbox,
}) => {
  await openHarness(page, sandbox);
  // Can be armed ahead of the edit, because the fault is tied to the update's path and leaves the
  // loading of the list and the form alone.
  await sandbox.fault({ path: 'updateScheduledTxn', refuse: 'Schedules cannot be changed right now.' });
  await editDanielsSchedule(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Schedules cannot be changed right now.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(confirmed(page)).toBeVisible();
  // Going back from the confirmation must bring the edited values, not those stored in the
  // schedule, which are still 75.00 and 08/11/2025.
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('textbox', { name: /^Amount/ })).toHaveValue('80.00');
  await expect(page.getByRole('textbox', { name: /^End Date/ })).toHaveValue('10/11/2025');
  await expect(page.getByText('The scheduled transfer was updated.')).toHaveCount(0);
});

test('the list and the form in Spanish', async ({ page, sandbox }) => {
  // The language travels in the page's address, so no language has to be set beforehand.
  await openHarness(page, sandbox, 'es');
  await expect(card(page, 'Martina Daniel')).toContainText('Frecuencia: Mensual');
  await savePictureForReview(page, 'scheduled_payments_list_es');
  await action(page, 'Martina Daniel', 'Editar');
  await expect(page.getByText('Editar transferencia programada')).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^Fecha de inicio/ })).toHaveValue('06/11/2025');
  await savePictureForReview(page, 'scheduled_payments_edit_es');
  await expectAccessible(page);
});
