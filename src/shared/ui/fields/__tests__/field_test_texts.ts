import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import fields from '@/shared/branding/texts/fields.json';

/** Registers an English pack made of the field texts, so names and messages read as users see them. */
export function useEnglishFieldTexts(): void {
  locator.reset();
  const pack = new Map(Object.entries(fields).map(([key, texts]) => [key, texts.en]));
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
}
