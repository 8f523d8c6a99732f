import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import texts from '@/shared/branding/texts/shared_controls.json';

// Button texts of other tables that the shared controls reuse.
const borrowed = { buttonOK: 'OK', buttonCancel: 'Cancel', buttonsClose: 'Close' };

/** Registers an English pack of the shared controls' texts, so names read as users see them. */
export function useSharedControlTexts(): void {
  locator.reset();
  const pack = new Map<string, string>(Object.entries(borrowed));
  for (const [key, t] of Object.entries(texts)) pack.set(key, t.en);
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
}
