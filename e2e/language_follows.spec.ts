import { signIn } from './fixtures/sign_in';
import { expect, expectAccessible, savePictureForReview, test, type Page } from './fixtures/test';

// A language chosen in the profile settings redraws the pages already open in other sections:
// the split expenses left open under home read in Spanish when the user comes back to them.

const tabs = (page: Page) => page.getByRole('navigation', { name: /^(Sections|Secciones)$/ });

test('a page left open under home reads in the language chosen meanwhile in the settings', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Split Expenses' }).click();
  await expect(page.getByRole('button', { name: 'Create New' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Active' })).toBeVisible();

  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Profile settings' }).click();
  await page.getByRole('button', { name: 'Change Language' }).click();
  await page.getByRole('radio', { name: 'Español' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).first().click();
  // The settings page the user comes back to reads in Spanish too.
  await expect(page.getByRole('heading', { name: 'Ajustes del perfil' })).toBeVisible();

  await tabs(page).getByRole('button', { name: 'Inicio' }).click();
  await expect(page.getByRole('button', { name: 'Crear nuevo' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Activos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create New' })).toHaveCount(0);
  await savePictureForReview(page, 'language_follows_split_list_es');
  await expectAccessible(page);
});
