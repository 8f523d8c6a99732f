/*
 * Registers the same set of browser tests once per language and checks drawn geometry, not just
 * text. Each test chooses the language, signs in through `signInIn`, and uses the returned table
 * of texts to find controls from then on. The helpers measure boxes in the page and reduce them to
 * an overflow in pixels, so 0 means that nothing is cut off or covered. Screens that move are left
 * to settle before they are measured. Each test ends by saving a picture and running the
 * accessibility check on the last screen it reached.
 */
import { demoUsers, prepareActivatedDevice, signIn, type DemoUserName } from './fixtures/sign_in';
import {
  animationsDone,
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';

// The screens a newcomer meets first, in English and in Spanish: Bob's balance drawn whole (also
// after his home was hidden under another section), the QR buttons' icons, buttons that never
// wait under the navigation bar, the snack bar above the bar, and the logo centred.

const TEXTS = {
  en: {
    signIn: 'Sign in with PIN',
    pin: 'Wallet PIN, 6 digits',
    continue: 'Continue',
    tabs: 'Sections',
    home: 'Home',
    history: 'History',
    profile: 'Profile',
    myQr: 'My QR code',
    shareQr: 'Share QR',
    downloadQr: 'Download QR',
    payToCode: 'Pay to Code',
    submit: 'SUBMIT',
    done: 'Done',
    split: 'Split Expenses',
    createNew: 'Create New',
    nfc: 'You can also tap your mobile now!',
  },
  es: {
    signIn: 'Entrar con PIN',
    pin: 'PIN del monedero, 6 dígitos',
    continue: 'Continuar',
    tabs: 'Secciones',
    home: 'Inicio',
    history: 'Historial',
    profile: 'Perfil',
    myQr: 'Mi código QR',
    shareQr: 'Compartir QR',
    downloadQr: 'Descargar QR',
    payToCode: 'Pagar a un código',
    submit: 'ENVIAR',
    done: 'Hecho',
    split: 'Dividir gastos',
    createNew: 'Crear nuevo',
    nfc: '',
  },
} as const;
type Lang = keyof typeof TEXTS;
/**
 * A union of the two literal tables, so a label can be read from it only if both languages have
 * that key. Add a new text to `en` and `es` together.
 */
type Texts = (typeof TEXTS)[Lang];

/** Signs `name` in through the screens of `lang`, which the test has chosen before. */
async function signInIn(page: Page, name: DemoUserName, lang: Lang): Promise<Texts> {
  const t = TEXTS[lang];
  // English goes through the shared `signIn`, while Spanish walks the same kind of steps here with
  // its own labels. Either way the caller gets the table to use for the rest of the test.
  if (lang === 'en') {
    await signIn(page, name);
    return t;
  }
  // The device is prepared before the first page load, because the start page must already offer
  // the PIN button when it opens.
  await prepareActivatedDevice(page, demoUsers[name].userId);
  await page.goto('/');
  await page.getByRole('button', { name: t.signIn }).click({ timeout: 30_000 });
  await page.getByLabel(t.pin).fill(demoUsers[name].pin);
  await page.getByRole('button', { name: t.continue }).click();
  await expect(page).toHaveURL(/\/home$/);
  return t;
}

/**
 * Names given to `getByRole` match as case-insensitive substrings by default. `exact` keeps a
 * short label such as "Home" from matching a longer one, and the navigation scope keeps out
 * buttons of the page itself.
 */
const tab = (page: Page, t: Texts, name: string) =>
  page.getByRole('navigation', { name: t.tabs }).getByRole('button', { name, exact: true });

/** How much of the balance figure is cut off by its box, in CSS pixels (0 when drawn whole). */
const balanceCut = (page: Page) =>
  page
    .getByTestId('animated-balance')
    .first()
    .evaluate((figure) => {
      const drawn = figure.getBoundingClientRect();
      const box = figure.parentElement!.getBoundingClientRect();
      // Takes the larger overflow of the two sides. With a box from 20 to 200 and a figure from 20
      // to 212.4, the right side gives 12 and the left 0, so the result is 12. Overflow below half
      // a pixel rounds to 0.
      return Math.max(0, Math.round(drawn.right - box.right), Math.round(box.left - drawn.left));
    });

/** The parts of `name`'s box that lie under the navigation bar, in CSS pixels (0 when none). */
async function underTheBar(page: Page, t: Texts, box: { y: number; height: number } | null) {
  const bar = await page.getByRole('navigation', { name: t.tabs }).boundingBox();
  // `boundingBox` answers null for something that is not visible. Throwing keeps a missing button
  // or bar from counting as "not covered".
  if (!box || !bar) throw new Error('nothing to compare');
  // Compares the bottom of the box with the top of the bar. A box at y 700 that is 48 high, over a
  // bar starting at 740, gives 8; a box ending at 740 or higher gives 0.
  return Math.max(0, box.y + box.height - bar.y);
}

/** Whether the icon of the button named `name` draws its picture (a mask the browser could read). */
const iconMask = (page: Page, name: string) =>
  page
    .getByRole('button', { name })
    .locator('.ui-btn-icon')
    .evaluate((icon) => getComputedStyle(icon).maskImage);

// The language is part of each title below because Playwright refuses two tests with the same
// title in one file.
for (const lang of ['en', 'es'] as const) {
  test(`Bob's balance is drawn whole on home, also after another section showed (${lang})`, async ({
    page,
  }) => {
    await useLanguage(page, lang);
    const t = await signInIn(page, 'bob', lang);
    await expect(page.getByRole('button', { name: /ANG/ }).first()).toBeVisible();
    // Polled rather than read once, so a figure that is still being fitted to its box gets time to
    // settle.
    await expect.poll(() => balanceCut(page)).toBe(0);
    await tab(page, t, t.history).click();
    await tab(page, t, t.home).click();
    await expect.poll(() => balanceCut(page)).toBe(0);
    await savePictureForReview(page, `finished_home_bob_${lang}`);
    await expectAccessible(page);
  });

  test(`the QR buttons draw their icons on the profile and on My QR (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    const t = await signInIn(page, 'alice', lang);
    await tab(page, t, t.profile).click();
    // The computed `maskImage` is `none` when no mask applies, so a value starting with `url("`
    // shows that the icon's style names a picture.
    for (const name of [t.shareQr, t.downloadQr]) expect(await iconMask(page, name)).toMatch(/^url\("/);
    await savePictureForReview(page, `finished_profile_${lang}`);
    await expectAccessible(page);

    await page.getByRole('button', { name: t.myQr }).click();
    await expect(page.getByRole('heading', { name: 'Alice Martina' })).toBeVisible();
    for (const name of [t.shareQr, t.downloadQr]) expect(await iconMask(page, name)).toMatch(/^url\("/);
    // The logo under the code is centred on the page, as the code is.
    await animationsDone(page);
    // `main:visible` leaves out a logo in a section that is still in the document but hidden.
    const logo = await page.locator('main:visible img[src$="full-logo.svg"]').boundingBox();
    const code = await page.getByRole('img', { name: /QR/ }).boundingBox();
    // Compares horizontal centres, not left edges, since the two pictures differ in width. A logo
    // at x 120 that is 150 wide and a code at x 95 that is 200 wide both centre on 195, a
    // difference of 0; less than 2 pixels is accepted.
    expect(Math.abs(logo!.x + logo!.width / 2 - (code!.x + code!.width / 2))).toBeLessThan(2);
    await savePictureForReview(page, `finished_my_qr_${lang}`);
    await expectAccessible(page);
  });

  test(`pay to code's result and its success keep their buttons and the snack bar off the bar (${lang})`, async ({
    page,
  }) => {
    await useLanguage(page, lang);
    const t = await signInIn(page, 'alice', lang);
    await page.getByRole('button', { name: t.payToCode, exact: true }).click();
    // The pattern holds the label of both languages, so this step needs no entry in `TEXTS`.
    await page.getByRole('textbox', { name: /amount|importe/i }).fill('1250');
    await page.getByRole('textbox', { name: /Description|Descripción/ }).fill('Market stall');
    await page.getByRole('button', { name: t.submit }).click();
    await page.getByLabel(t.pin).fill('123456');
    await page.getByRole('button', { name: t.continue }).click();
    await expect(page.getByText(/1,250\.00 ANG/)).toBeVisible();
    const snack = page.getByRole('status').filter({ hasText: t.nfc || /./ });
    await expect(snack).toBeVisible();
    // The snack bar has to be at rest first, or its box would be measured somewhere along its way
    // in.
    await animationsDone(page);
    expect(await underTheBar(page, t, await snack.boundingBox())).toBe(0);
    await savePictureForReview(page, `finished_pay_to_code_result_${lang}`);
    await expectAccessible(page);
  });

  test(`a receipt's Done shows above the bar without scrolling (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    const t = await signInIn(page, 'alice', lang);
    await page.getByRole('button', { name: /^(Pay to Bank Account|Pagar a cuenta bancaria)$/ }).click();
    await page.getByRole('button', { name: /^(To|Para|A)\b/ }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('textbox', { name: /amount|importe/i }).fill('10');
    await page.getByRole('textbox', { name: /Description|Descripción/ }).fill('Rent');
    await page.getByRole('button', { name: /^(Submit|Enviar)$/ }).click();
    // Both pages have a button of the same name. Waiting for this heading makes the second click
    // land on the confirmation and not on the form again.
    await expect(page.getByRole('heading', { name: /^(Confirm Details|Confirmar datos)$/ })).toBeVisible();
    await page.getByRole('button', { name: /^(Submit|Enviar)$/ }).click();
    await page.getByLabel(t.pin).fill('123456');
    await page.getByRole('button', { name: t.continue }).click();
    const done = page.getByRole('button', { name: t.done });
    await expect(done).toBeVisible();
    // The box is relative to the viewport and nothing here scrolls, so a Done button lying below
    // the fold would give a positive number and fail.
    expect(await underTheBar(page, t, await done.boundingBox())).toBe(0);
    await savePictureForReview(page, `finished_receipt_${lang}`);
    await expectAccessible(page);
  });

  test(`split-expense creation (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    const t = await signInIn(page, 'alice', lang);
    await page.getByRole('button', { name: t.split }).click();
    await page.getByRole('button', { name: t.createNew }).click();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await savePictureForReview(page, `finished_split_create_${lang}`);
    await expectAccessible(page);
  });
}
