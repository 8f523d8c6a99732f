import type { DialogRef } from '@/platform/router/definitions';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { downloadLang } from '@/shared/branding/download_lang';
import { DEFAULT_LANGUAGE, LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { loadingDialogue } from '@/shared/ui/loading_dialogue';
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

  private busy: DialogRef<void> | undefined;

  private showBusy(): void {
    const navigator = rootNavigatorKey.current;
    if (!navigator) return;
    this.isLoadingShowing = true;
    this.busy = loadingDialogue(navigator);
  }

  /** Closed through its own handle, so no other page can be popped in its place. */
  private closeBusy(): void {
    this.busy?.close();
    this.busy = undefined;
    this.isLoadingShowing = false;
  }

  /**
   * Switches the app to `locale`: the downloaded pack when there is one, else a download (with
   * the busy dialog), else the bundled pack. The choice is saved, and the metadata is fetched
   * again, in the new language, only when the language really changed. Failures are logged and
   * fall back to the offline pack; nothing is shown. Always answers "".
   */
  async setLang(locale: string, showLoading: boolean): Promise<string> {
    this.notifyListeners();
    try {
      const saved = await PreferenceManager.getLangID();
      const previous = this.currentLanguage;
      this.currentLanguage = locale;
      if (!(await this.translation.tryLocalFile(locale))) {
        this.showBusy();
        try {
          await downloadLang(locale, this.translation);
          this.closeBusy();
        } catch (e) {
          this.closeBusy();
          await this.translation.loadOffline(locale);
          Logging.logError('GLLM_E14', e);
        }
      }
      // A code that could not be used has fallen back to English while loading.
      this.currentLanguage = this.translation.currentLanguage;
      await PreferenceManager.setLangID(this.currentLanguage);
      if (this.currentLanguage !== (previous ?? saved)) {
        this.notifyListeners();
        if (showLoading) this.showBusy();
        if (locator.isRegistered(WelcomeProvider)) await locator.get(WelcomeProvider).fetchMetadata(false);
        this.closeBusy();
      }
    } catch (e) {
      Logging.logError('GLLM_E11', e);
      await this.translation.loadOffline(locale);
    } finally {
      this.closeBusy();
      this.notifyListeners();
    }
    return '';
  }
}
