import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import texts from '@/shared/branding/texts/ui_kit.json';

/** Registers an English pack of the UI kit's texts, so names read as users see them. */
export function useEnglishUiTexts(extra: Record<string, string> = {}): void {
  locator.reset();
  const pack = new Map<string, string>(Object.entries(extra));
  for (const [key, t] of Object.entries(texts)) pack.set(key, t.en);
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
}
