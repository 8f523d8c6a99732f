/*
 * Browser tests for completing a profile for the first time, from the sign-in prompt through two
 * pages to the single call that stores it. A shared helper signs gina in and opens page one; the
 * tests then fill in the address, scan the document and compare the page with the sandbox's
 * request log. Scans are uploaded as soon as they are chosen, while the remaining data waits for
 * Submit. A refused scan therefore shows up long before the profile is sent, and must also hold it
 * back.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { prepareActivatedDevice, demoUsers, pinField } from './fixtures/sign_in';
import { solidPng } from './profile_completion_fixtures';

// Gina's profile is not complete: the two completion pages collect her address, countries,
// identity document with both scans, birth date and sex, and send the profile once.

const field = (page: Page, name: RegExp) => page.getByRole('textbox', { name });

/** Gina signs in with her PIN; the sign-in sends her to the prompt, whose Continue opens page one. */
async function openFromSignIn(
  page: Page,
  { pinButton = 'Sign in with PIN', pinLabel = 'Wallet PIN, 6 digits', next = 'Continue' } = {},
) {
  // Granted before the first page loads, so that no permission question can interrupt the scans
  // later.
  await page.context().grantPermissions(['camera']);
  await prepareActivatedDevice(page, demoUsers.gina.userId);
  await page.goto('/');
  await page.getByRole('button', { name: pinButton }).click({ timeout: 30_000 });
  await page.getByLabel(pinLabel).fill(demoUsers.gina.pin);
  await page.getByRole('button', { name: next }).click();
  // The PIN screen and the prompt use the same label for their button. Without this wait the
  // second click could land on the PIN screen's button again.
  await expect(page).toHaveURL(/_complete_user_profile_in_profile$/);
  await page.getByRole('button', { name: next }).click();
}

/**
 * Fills the address texts by their English labels and leaves the country as it is; the French test
 * enters the same values under its own labels.
 */
async function fillAddress(page: Page) {
  await field(page, /^House number/).fill('17');
  await field(page, /^Street number/).fill('3');
  await field(page, /^Street name/).fill('Rue de la Paix');
  await field(page, /^City/).fill('Paris');
  await field(page, /^State/).fill('Ile de France');
  await field(page, /^Zip code/).fill('75002');
}

/**
 * Needs page two to be open. The side is the button's exact label, so the type allows only the two
 * that exist. It returns once the file is handed over, without waiting for the upload.
 */
async function scan(page: Page, side: 'Front of the document' | 'Back of the document') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: side }).click();
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: solidPng(80, 50) });
}

test('gina completes her profile on both pages and is sent to sign in again', async ({ page, sandbox }) => {
  await openFromSignIn(page);
  await expect(page.getByRole('heading', { name: 'Complete your profile' })).toBeVisible();
  // Only her address country is known: residence and citizenship start from it.
  for (const label of [/^Country of residence/, /^Country of citizenship/, /^Country (?!of)/]) {
    // The lookahead in the third pattern keeps the plain address country apart from the two
    // "Country of" buttons, so each pattern finds one button.
    await expect(page.getByRole('button', { name: label })).toContainText('France');
  }
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_completion_page_one');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please fill in all fields.')).toBeVisible();

  await fillAddress(page);
  await page.getByRole('button', { name: /^Country of citizenship/ }).click();
  // Makes citizenship differ from the other two countries, so a mix-up between the three would
  // show in the request: "31" here against "33" for residence and address.
  await page.getByRole('option', { name: 'Netherlands' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('button', { name: /^Identification type/ })).toContainText('Passport');
  await expect(field(page, /^Date of birth/)).toHaveValue('03/09/1996');
  // The calendar opens on the stored date; the picked day replaces it.
  await page.getByRole('button', { name: 'Choose the date of birth' }).click();
  const calendar = page.getByRole('dialog');
  // Builds the name a day button carries, such as "Saturday, March 9, 1996". Months count from
  // zero in Date, so 2 stands for March and matches the "03" in the field.
  const day = (d: Date) => new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(d);
  await expect(calendar.getByRole('button', { name: day(new Date(1996, 2, 9)) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await calendar.getByRole('button', { name: day(new Date(1996, 2, 21)) }).click();
  await expectAccessible(page);
  // The picked day is taken over with OK; the field is compared only after that.
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, /^Date of birth/)).toHaveValue('03/21/1996');
  await expect(page.getByRole('button', { name: /^Sex/ })).toContainText('Female');
  const submit = page.getByRole('button', { name: 'Submit' });
  // Without the terms the button does nothing at all.
  await submit.click({ force: true });
  // The forced click skips Playwright's wait for an enabled button, which might otherwise never
  // end. Had the click been handled, the empty scans would have brought up this message.
  await expect(page.getByText('Please fill in all fields.')).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Accept' }).check();
  await field(page, /^Identification number/).pressSequentially('FR-12 3456');
  // Typed key by key, "FR-12 3456" loses its hyphen and its space and becomes "FR123456".
  await expect(field(page, /^Identification number/)).toHaveValue('FR123456');
  await submit.click();
  await expect(page.getByText('Please fill in all fields.')).toBeVisible();
  // The terms are accepted and the number is filled in by now, so the missing scans are what is
  // left to complain about.
  await expect(page.getByRole('button', { name: 'Front of the document' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('updateProfile');

  await scan(page, 'Front of the document');
  // Given only a name, the check demands that the attribute is absent altogether, not merely set
  // to another value.
  await expect(page.getByRole('button', { name: 'Front of the document' })).not.toHaveAttribute(
    'aria-invalid',
  );
  // Each side is judged separately: scanning the front must not clear the mark on the back.
  await expect(page.getByRole('button', { name: 'Back of the document' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await scan(page, 'Back of the document');
  await expect(page.getByRole('img', { name: 'Scanned document' })).toHaveCount(2);
  // Both uploads are in the log before Submit is pressed again, one for each scan.
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'uploadDocument').length)
    .toBe(2);
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_completion_page_two');

  // Back to page one and forward again: every entry, the scans included, is still there.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(field(page, /^Street name/)).toHaveValue('Rue de la Paix');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(field(page, /^Identification number/)).toHaveValue('FR123456');
  await expect(page.getByRole('img', { name: 'Scanned document' })).toHaveCount(2);
  // check() does nothing to a box that is already ticked, so this step works whether or not the
  // acceptance survived the change of page.
  await page.getByRole('checkbox', { name: 'Accept' }).check();
  // The locator was created before the trip to page one, but it is looked up anew on each use and
  // so finds the button now on the page.
  await submit.click();

  await expect(page.getByText('Your profile is complete. Please sign in to continue.')).toBeVisible();
  await expectAccessible(page);
  const requests = await sandbox.requests();
  const uploads = requests.filter((r) => r.path === 'uploadDocument').map((r) => r.body.imgType);
  // The exact list fixes the order, front before back, and also shows that going back and forth
  // between the pages uploaded nothing a second time.
  expect(uploads).toEqual(['idimageid1', 'idimageid2']);
  const sent = requests.find((r) => r.path === 'updateProfile')!;
  // Values from both pages meet in this one request: the address from page one, the document from
  // page two, and the birth date picked in the calendar instead of the stored 03/09/1996.
  expect(sent.body).toMatchObject({
    rescountry: '33',
    citcountry: '31',
    country: '33',
    unitname: '17',
    addrStreetName: 'Rue de la Paix',
    zipCode: '75002',
    idtype: 'PASSPORT',
    idnumber: 'FR123456',
    dateofbirth: '03/21/1996',
    sex: 'F',
  });
  // The update keeps the two scans it uploaded.
  expect(String(sent.body.idimageid1)).toMatch(/^DOC/);
  expect(String(sent.body.idimageid2)).toMatch(/^DOC/);
  // Two different values show that the back did not overwrite the front and that neither upload
  // was used for both sides.
  expect(sent.body.idimageid1).not.toBe(sent.body.idimageid2);
  await page.getByRole('button', { name: 'OK' }).click();
  // After closing the message she is back at the sign-in and not inside the app, so the completed
  // profile takes effect with a new sign-in.
  await expect(page).toHaveURL(/login_screen_route/);
  await expect(page.getByRole('button', { name: 'Sign in with PIN' })).toBeVisible();
});

test('a refused scan stays on the page and the profile is not sent without it', async ({ page, sandbox }) => {
  await openFromSignIn(page);
  await fillAddress(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Accept' }).check();
  // With the terms accepted and a number entered, the scans are the only entries that can still
  // hold back the profile.
  await field(page, /^Identification number/).fill('X1');
  await sandbox.fault({ path: 'uploadDocument', refuse: 'The scan could not be read.' });
  await scan(page, 'Front of the document');
  await expect(page.getByText('The scan could not be read.')).toBeVisible();
  await expectAccessible(page);
  await page
    .getByRole('button', { name: /OK|Back|Close/ })
    .first()
    .click();
  // Unlike a refused profile photo, the refused scan stays in view: one picture is expected here,
  // not none.
  await expect(page.getByRole('img', { name: 'Scanned document' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please fill in all fields.')).toBeVisible();
  // A picture on the page is not enough to submit. The front was refused and the back never
  // scanned, so the page stops by itself and sends nothing.
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('updateProfile');
});

test('both pages in French', async ({ page }) => {
  await useLanguage(page, 'fr');
  // The helper takes the three labels as options. "Continuer" serves twice, on the PIN screen and
  // on the prompt, just as "Continue" does in English.
  await openFromSignIn(page, {
    pinButton: 'Se connecter avec le code PIN',
    pinLabel: 'Code PIN du portefeuille, 6 chiffres',
    next: 'Continuer',
  });
  await expect(page.getByRole('heading', { name: 'Complétez votre profil' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pays de résidence/ })).toContainText('France');
  await page.getByRole('button', { name: 'Suivant' }).click();
  // Pressing on with an incomplete address brings up the translated message, and the page stays
  // open for the entries below.
  await expect(page.getByText('Veuillez remplir tous les champs.')).toBeVisible();
  await field(page, /^Numéro de maison/).fill('17');
  await field(page, /^Numéro de rue/).fill('3');
  await field(page, /^Nom de la rue/).fill('Rue de la Paix');
  await field(page, /^Ville/).fill('Paris');
  await field(page, /^État/).fill('Ile de France');
  await field(page, /^Code postal/).fill('75002');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Suivant' }).click();
  // The sex comes from gina's stored data; no test step has chosen it. Seeing it also proves that
  // page two has opened.
  await expect(page.getByRole('button', { name: /^Sexe/ })).toContainText('Féminin');
  await expect(page.getByRole('button', { name: 'Recto du document' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_completion_page_two_fr');
});

test('from sign-in, the completion prompt leads to the first page', async ({ page }) => {
  await prepareActivatedDevice(page, demoUsers.gina.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  // Walks the steps of openFromSignIn one by one, without the camera permission, because this test
  // ends on page one and never scans.
  await pinField(page).fill(demoUsers.gina.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Waits for the prompt's address first, so the accessibility check looks at the prompt and not
  // at the PIN screen before it.
  await expect(page).toHaveURL(/_complete_user_profile_in_profile$/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Complete your profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});
