import { LanguageTranslation } from '@/shared/branding/language_translation';
import { bootHarness } from '@/app/dev/boot_harness';
import { SharedControlsScreen } from './shared_controls_screen';

// The entry of src/app/dev/shared_controls/shared_controls.html (dev server only): the row with
// its action pane, the dial-code picker, the time picker and the step bar. "?lang=fr" shows
// them in another language.
const lang = new URLSearchParams(window.location.search).get('lang') ?? 'en';

void bootHarness({
  screen: <SharedControlsScreen />,
  setup: async () => {
    if (lang === 'en') return;
    await LanguageTranslation.of().loadOffline(lang);
    document.documentElement.lang = LanguageTranslation.of().currentLanguage;
  },
});
