import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import fields from '@/shared/branding/texts/fields.json';

// The dialog buttons' texts belong to another table; the fields only use them.
const borrowed = { buttonOK: 'OK', buttonCancel: 'Cancel' };

/** Registers an English pack made of the field texts, so names and messages read as users see them. */
export function useEnglishFieldTexts(): void {
  locator.reset();
  const pack = new Map<string, string>(Object.entries(borrowed));
  for (const [key, texts] of Object.entries(fields)) pack.set(key, texts.en);
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
}
