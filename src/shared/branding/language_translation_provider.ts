import { ChangeNotifier } from '@/platform/state/change_notifier';
import { DEFAULT_LANGUAGE, LanguageTranslation } from '@/shared/branding/language_translation';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/**
 * The current language as screens see it. On creation it loads the saved language (a
 * downloaded pack first, else the bundled one) into the given `LanguageTranslation` and then
 * notifies; on any failure it falls back to English.
 */
export class LanguageTranslationProvider extends ChangeNotifier {
  readonly translation: LanguageTranslation;
  /** The code that screens show as selected; unset until the saved language is read. */
  currentLanguage: string | undefined;
  /** True while a loading dialog opened by this holder is showing. */
  isLoadingShowing = false;
  /** Settles when the saved language has been loaded (tests, start-up). */
  readonly initialized: Promise<void>;

  constructor(translation: LanguageTranslation = LanguageTranslation.of()) {
    super();
    this.translation = translation;
    this.initialized = this._initializeLanguage();
  }

  private async _initializeLanguage(): Promise<void> {
    try {
      const code = await PreferenceManager.getLangID();
      this.currentLanguage = code;
      if (!(await this.translation.tryLocalFile(code))) await this.translation.loadOffline(code);
      // An unusable saved code has been replaced by English while loading.
      this.currentLanguage = this.translation.currentLanguage;
      this.notifyListeners();
    } catch (e) {
      Logging.logError('GLLM_E12', e);
      this.currentLanguage = DEFAULT_LANGUAGE;
      await this.translation.loadOffline(DEFAULT_LANGUAGE);
      this.notifyListeners();
    }
  }
}
