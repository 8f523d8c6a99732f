import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { downloadLang } from '@/shared/services/download_lang';
import { DEFAULT_LANGUAGE, LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { apiFeedback } from '@/shared/server/api_feedback';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

export interface LanguageState {
  /** The code that screens show as selected; unset until the saved language is read. */
  readonly currentLanguage: string | undefined;
  /** The pack in use: screens that translate redraw when it is replaced. */
  readonly texts: ReadonlyMap<string, string>;
  /** True while a loading dialog opened by this holder is showing. */
  readonly isLoadingShowing: boolean;
}

/**
 * The current language as screens see it. On creation it loads the saved language (a
 * downloaded pack first, else the bundled one) into the given `LanguageTranslation` and then
 * notifies; on any failure it falls back to English.
 */
export class LanguageTranslationProvider extends ChangeNotifier<LanguageState> {
  readonly translation: LanguageTranslation;
  /** Settles when the saved language has been loaded (tests, start-up). */
  readonly initialized: Promise<void>;

  constructor(translation: LanguageTranslation = LanguageTranslation.of()) {
    super({ currentLanguage: undefined, texts: translation.texts, isLoadingShowing: false });
    this.translation = translation;
    this.initialized = this._initializeLanguage();
  }

  get currentLanguage(): string | undefined {
    return this.state.currentLanguage;
  }

  get isLoadingShowing(): boolean {
    return this.state.isLoadingShowing;
  }

  /** Tells the screens of the language and pack now in use, when either changed. */
  private showLoaded(): void {
    this.setState({ currentLanguage: this.translation.currentLanguage, texts: this.translation.texts });
  }

  private async _initializeLanguage(): Promise<void> {
    try {
      const code = await PreferenceManager.getLangID();
      if (!(await this.translation.tryLocalFile(code))) await this.translation.loadOffline(code);
      // An unusable saved code has been replaced by English while loading.
      this.showLoaded();
    } catch (e) {
      Logging.logError('GLLM_E12', e);
      await this.translation.loadOffline(DEFAULT_LANGUAGE);
      this.setState({ currentLanguage: DEFAULT_LANGUAGE, texts: this.translation.texts });
    }
  }

  private busy: { close(): void } | undefined;

  private showBusy(): void {
    const navigator = rootNavigatorKey.current;
    if (!navigator) return;
    this.replaceState({ isLoadingShowing: true });
    this.busy = apiFeedback().showBusy(navigator);
  }

  /** Closed through its own handle, so no other page can be popped in its place. */
  private closeBusy(): void {
    this.busy?.close();
    this.busy = undefined;
    this.replaceState({ isLoadingShowing: false });
  }

  /**
   * Switches the app to `locale`: the downloaded pack when there is one, else a download (with
   * the busy dialog), else the bundled pack. The choice is saved, and the metadata is fetched
   * again, in the new language, only when the language really changed. Failures are logged and
   * fall back to the offline pack; nothing is shown. Answers "" once the language is in use,
   * and nothing when its pack could not be downloaded or the switch failed, so that no caller
   * reports a switch to texts the app does not have as a success.
   */
  async setLang(locale: string, showLoading: boolean): Promise<string | undefined> {
    // The language screens are told of at the end: the one in use, or `locale` after a failure.
    let shown = locale;
    let done = true;
    try {
      const saved = await PreferenceManager.getLangID();
      const previous = this.currentLanguage;
      if (!(await this.translation.tryLocalFile(locale))) {
        this.showBusy();
        try {
          await downloadLang(locale, this.translation);
          this.closeBusy();
        } catch (e) {
          this.closeBusy();
          done = false;
          await this.translation.loadOffline(locale);
          Logging.logError('GLLM_E14', e);
        }
      }
      // A code that could not be used has fallen back to English while loading.
      const current = this.translation.currentLanguage;
      shown = current;
      await PreferenceManager.setLangID(current);
      if (current !== (previous ?? saved)) {
        this.showLoaded();
        if (showLoading) this.showBusy();
        if (locator.isRegistered(WelcomeProvider)) await locator.get(WelcomeProvider).fetchMetadata(false);
        this.closeBusy();
      }
    } catch (e) {
      Logging.logError('GLLM_E11', e);
      done = false;
      await this.translation.loadOffline(locale);
    } finally {
      this.closeBusy();
      // Screen readers and the platform's own dialogs read the page's language from here.
      if (typeof document !== 'undefined') document.documentElement.lang = shown;
      this.setState({ currentLanguage: shown, texts: this.translation.texts });
    }
    return done ? '' : undefined;
  }
}
