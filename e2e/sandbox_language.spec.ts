/*
 * Signs in with Spanish set and checks two lists, notifications and history, for texts that come
 * from the server: the Spanish wording has to show and its English counterpart has to be absent.
 */
import { signInInSpanish } from './fixtures/sign_in';
import { expect, expectAccessible, savePictureForReview, test, useLanguage } from './fixtures/test';

// The server's own texts follow the language the app sends with every call.

test("in Spanish the server's notifications and history titles are Spanish too", async ({ page }) => {
  // Set before sign-in, so the calls made during it already ask for Spanish.
  await useLanguage(page, 'es');
  await signInInSpanish(page, 'alice');

  const sections = page.getByRole('navigation', { name: /Secciones|Sections/ });
  await sections
    .getByRole('button', { name: 'Notificaciones' })
    .or(sections.getByRole('link', { name: 'Notificaciones' }))
    .click();
  // The list draws only the rows in view: scroll until the account's own message shows.
  const notice = page.getByText('Aviso de seguridad').first();
  await expect(page.getByText(/^Ha pagado /).first()).toBeVisible();
  await expect
    .poll(async () => {
      if (await notice.isVisible()) return true;
      // The wheel acts on whatever lies under the pointer, so it is first moved over the list.
      // Returning false makes the poll look again after the scroll, one 600-pixel turn at a time.
      await page.mouse.move(207, 500);
      await page.mouse.wheel(0, 600);
      return false;
    })
    .toBe(true);
  await expect(page.getByText(/^Nunca le pediremos el PIN del monedero/).first()).toBeVisible();
  await expect(page.getByText('Security notice')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'notifications_server_texts_es');

  await sections
    .getByRole('button', { name: 'Historial' })
    .or(sections.getByRole('link', { name: 'Historial' }))
    .click();
  await expect(page.getByText('Pago a banco').first()).toBeVisible();
  await expect(page.getByText('Pay to bank')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'history_server_texts_es');
});
