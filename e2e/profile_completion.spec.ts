/*
 * Browser tests for changing an existing profile from the profile tab: a successful update,
 * refusals by the server, a photo over the size limit and the Spanish page. They open the update
 * page, fill it in and then check both the visible result and the sandbox's request log. The photo
 * and the address travel in separate calls, so each can be refused on its own. Camera permission,
 * the size limit scenario and the language are set before the sign-in.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { noisyPng, solidPng } from './profile_completion_fixtures';
import { enterPin, submitWithPin } from './fixtures/payment';

// The profile update walked from sign-in: the profile tab's "Update Profile" opens the first
// completion page in its update mode; the photo is uploaded at once, the address after the
// wallet PIN.

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
/**
 * The patterns are anchored at the start only, so a label may carry further text after the words
 * given.
 */
const field = (page: Page, name: RegExp) => page.getByRole('textbox', { name });

/**
 * Needs a signed-in page in English. Waiting for the stored street number "12" makes sure the
 * saved address is in the form before a test types into it.
 */
async function openUpdate(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await expect(field(page, /^Street number/)).toHaveValue('12');
}

/** Takes a photo through the camera input and the crop screen. */
async function takePhoto(page: Page, buffer = solidPng(64, 48)) {
  // The listener starts before the click and is awaited only after it. Begun after the click, it
  // could miss the chooser and wait until the test times out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take a profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
  await page.getByRole('button', { name: 'Done' }).last().click();
}

test('alice updates her address and photo from the profile tab after her PIN', async ({ page, sandbox }) => {
  await page.context().grantPermissions(['camera']);
  await signIn(page, 'alice');
  await openUpdate(page);
  // Only the address country in update mode: residence and citizenship are not offered.
  await expect(page.getByRole('button', { name: /^Country of residence/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Country/ })).toContainText('Curaçao');
  await expect(page.getByTestId('profile-email')).toHaveText('alice@example.com');
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_completion_update');

  // Her seeded address has no house number or state yet.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please fill in all fields.')).toBeVisible();
  // Checks that the missing fields were caught on the page itself: no update reached the server.
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('updateProfile');

  await takePhoto(page);
  // Submit is not pressed again before this point, so the single upload comes from the crop
  // screen's "Done" alone.
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'uploadDocument').length)
    .toBe(1);
  const upload = (await sandbox.requests()).find((r) => r.path === 'uploadDocument')!;
  expect(upload.body.imgType).toBe('profileImage');
  const uri = String(upload.body.imgData);
  // The chosen file was a PNG, yet JPEG data is expected here, so the picture must have been
  // converted before it was sent.
  expect(uri).toMatch(/^data:image\/jpg;base64,\/9j\//);
  // The page must show exactly the data it uploaded, not the file as it was chosen.
  await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', uri);

  // Letters never reach the house number; the zip code stops at seven digits.
  await field(page, /^House number/).pressSequentially('4a2');
  await expect(field(page, /^House number/)).toHaveValue('42');
  await field(page, /^Zip code/).fill('');
  // Typed key by key so that the field's limit acts on each digit: of "123456789" the last two are
  // dropped and "1234567" stays. The field is emptied first, or the stored code would take up part
  // of the seven places.
  await field(page, /^Zip code/).pressSequentially('123456789');
  await expect(field(page, /^Zip code/)).toHaveValue('1234567');
  await field(page, /^State/).fill('Curacao');
  await page.getByRole('button', { name: /^Country/ }).click();
  await page.getByRole('option', { name: 'Aruba' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByLabel('Wallet PIN, 6 digits')).toBeVisible();
  await enterPin(page);

  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expectAccessible(page);
  const sent = (await sandbox.requests()).find((r) => r.path === 'updateProfile')!;
  // Only the address country follows the choice of Aruba and becomes "297". Residence and
  // citizenship are not on the page, yet they must be sent along unchanged as "5999". Fields not
  // listed here are ignored by the comparison.
  expect(sent.body).toMatchObject({
    unitname: '42',
    state: 'Curacao',
    zipCode: '1234567',
    country: '297',
    rescountry: '5999',
    citcountry: '5999',
    firstname: 'Alice',
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible();

  // Opened again, the page shows what the server now keeps.
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(field(page, /^House number/)).toHaveValue('42');
  await expect(page.getByRole('button', { name: /^Country/ })).toContainText('Aruba');
});

test('a refused photo is not shown, and a refused update changes nothing', async ({ page, sandbox }) => {
  await page.context().grantPermissions(['camera']);
  await signIn(page, 'alice');
  await openUpdate(page);
  // Set after the page has opened and before the photo is taken, so the upload itself is what gets
  // refused.
  await sandbox.fault({ path: 'uploadDocument', refuse: 'The image could not be stored.' });
  await takePhoto(page);
  await expect(page.getByText('The image could not be stored.')).toBeVisible();
  await expectAccessible(page);
  // The pattern accepts whichever of the three labels the error view uses, and first() settles the
  // case of several matches.
  await page
    .getByRole('button', { name: /OK|Back|Close/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveCount(0);

  // House number and state are the two entries alice's stored address lacks. Without them the page
  // would stop at its own check and the refusal set below would never be met.
  await field(page, /^House number/).fill('8');
  await field(page, /^State/).fill('Otrobanda');
  await sandbox.fault({ path: 'updateProfile', refuse: 'Your profile cannot be changed right now.' });
  await submitWithPin(page);
  await expect(page.getByText('Your profile cannot be changed right now.')).toBeVisible();
  await page
    .getByRole('button', { name: /OK|Back|Close/ })
    .first()
    .click();
  // The page keeps its entries for another try.
  await expect(field(page, /^House number/)).toHaveValue('8');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Update Profile' }).click();
  // Leaving the page drops the typed "8". The field is empty again because the refused update
  // stored nothing.
  await expect(field(page, /^House number/)).toHaveValue('');
});

test('a photo over the size limit is refused before it is sent', async ({ page, sandbox }) => {
  // Set before the sign-in, so the small limit is already in force when the app starts loading its
  // data.
  await sandbox.scenario('metadata.smallImageLimit');
  await page.context().grantPermissions(['camera']);
  await signIn(page, 'alice');
  await openUpdate(page);
  // Random pixels hardly compress, so 1400 by 1000 of them remain a large file even as a JPEG. A
  // plain picture of the same size could slip under the limit.
  await takePhoto(page, noisyPng(1400, 1000));
  // The longer timeout leaves room for decoding, cropping and encoding 1.4 million pixels before
  // the message can appear.
  await expect(page.getByText('The image is too large. Please choose a smaller one.')).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page);
  await page
    .getByRole('button', { name: /OK|Back|Close/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveCount(0);
  // The size check has to come before the upload: the log must hold no attempt at all, not a
  // refused one.
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('uploadDocument');
});

test('the update page in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  // The sign-in is spelled out with its Spanish labels here, from an activated device to the home
  // page.
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await page.getByLabel('PIN del monedero, 6 dígitos').fill('123456');
  await page.getByRole('button', { name: 'Continuar' }).click();
  // Waits for the home page before looking for the section bar, so the next click does not race
  // the sign-in.
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Actualizar perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Actualizar perfil' })).toBeVisible();
  await expect(field(page, /^Número de calle/)).toHaveValue('12');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Complete todos los campos.')).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_completion_update_es');
});
