/*
 * Tests the language screen inside a real router, with a fake language holder that records each
 * switch and can act out a failed download. Each test opens the screen on top of a settings page,
 * taps entries or Update, and then looks at the recorded calls, the visible texts and the router's
 * location. Texts and preferences are set up anew before each test, because a switch to French
 * replaces the registered translations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import type { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import texts from '@/shared/branding/texts/account_flows.json';
import kitTexts from '@/shared/branding/texts/ui_kit.json';
import { locator } from '@/platform/state/service_locator';
import { Accounttype, MetaData } from '@/shared/data/models/meta_data_model';
import { snackBars } from '@/shared/ui/common_snackbar';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { ChangeLanguageScreen, initialLanguage } from '../change_language_screen';

const ROUTE = '/profile_language';
/**
 * "es" stands last, so a tick on it cannot come from simply taking the first entry.
 */
const LIST = [
  new Accounttype('en', 'English'),
  new Accounttype('fr', 'Français'),
  new Accounttype('es', 'Español'),
];

/** The holder as the screen sees it; a switch puts the language's pack in place. */
class FakeLanguage extends ChangeNotifier<{ currentLanguage: string | undefined }> {
  /**
   * Each entry is the locale and the `showLoading` flag of one `setLang` call, in order.
   */
  readonly calls: Array<[string, boolean]> = [];
  constructor(
    current: string | undefined,
    private readonly downloads = true,
  ) {
    super({ currentLanguage: current });
  }
  get currentLanguage() {
    return this.state.currentLanguage;
  }
  /**
   * The French pack is registered before the state changes, so whatever redraws on the change
   * already reads French texts. Other locales leave the registered pack alone. The result is a
   * string for a finished switch and `undefined` when `downloads` is false, which is the value the
   * screen takes as failure.
   */
  async setLang(locale: string, showLoading: boolean) {
    this.calls.push([locale, showLoading]);
    if (locale === 'fr') {
      const fr = new Map(Object.entries({ ...kitTexts, ...texts }).map(([k, t]) => [k, t.fr]));
      locator.reset();
      locator.registerSingleton(LanguageTranslation, new LanguageTranslation('fr', fr));
    }
    this.setState({ currentLanguage: locale });
    return this.downloads ? '' : undefined;
  }
}

// Snack bars live outside the rendered tree, so one left by an earlier test has to be cleared
// here.
beforeEach(() => {
  useEnglishUiTexts(Object.fromEntries(Object.entries(texts).map(([k, t]) => [k, t.en])));
  setPreferencesImplementation(new MemoryPreferences());
  snackBars.clear();
});

/**
 * Pass an empty `list` to act out a server that offers no languages.
 */
function open(language: FakeLanguage, list: Accounttype[] = LIST) {
  const m = mountRouter([
    { path: '/settings', builder: () => <h1>Settings</h1> },
    {
      path: ROUTE,
      builder: () => (
        <ChangeLanguageScreen
          language={language as unknown as LanguageTranslationProvider}
          metaData={new MetaData({ languageList: list })}
        />
      ),
    },
  ]);
  // The settings page goes in first, so the screen has a page below it to return to when it
  // closes.
  act(() => {
    void m.router.push('/settings');
    void m.router.push(ROUTE);
  });
  return m;
}

/**
 * Finds the entry by its ARIA state, not by the drawn tick; `undefined` when no entry is checked.
 */
const ticked = () => screen.getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true');

describe('initialLanguage', () => {
  // The last row is the edge case: a holder language that is not listed ticks nothing, even though
  // the saved "fr" is in the list. The saved code and the default are used only when the code
  // before them is missing.
  it.each([
    ['es', 'fr', 'es'],
    [undefined, 'fr', 'fr'],
    [undefined, undefined, 'en'],
    ['de', 'fr', undefined],
  ])('holder %s, saved %s ticks %s', (current, saved, expected) => {
    expect(initialLanguage(LIST, current, saved)?.id).toBe(expected);
  });
});

describe('ChangeLanguageScreen', () => {
  // The empty call list shows that choosing an entry does not switch anything before Update is
  // tapped.
  it('ticks the current language wherever it is listed; taps only move the tick', async () => {
    const language = new FakeLanguage('es');
    open(language);
    expect(ticked()).toHaveTextContent('Español');
    fireEvent.click(screen.getByRole('radio', { name: 'Français' }));
    expect(ticked()).toHaveTextContent('Français');
    expect(language.calls).toEqual([]);
  });

  it('switches, shows success in the new language, and closing it returns to the settings', async () => {
    const language = new FakeLanguage('en');
    const m = open(language);
    fireEvent.click(screen.getByRole('radio', { name: 'Français' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The French text appears only if the card looks up its texts after the switch has finished.
    expect(await screen.findByText(texts.ps_changeLang_success.fr)).toBeInTheDocument();
    expect(language.calls).toEqual([['fr', true]]);
    // More than one button may carry this name, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: kitTexts.buttonOK.fr })[0]!);
    await waitFor(() => expect(m.router.location).toBe('/settings'));
  });

  // The screen does not compare the ticked language with the current one, so `setLang` is called
  // with "en" again.
  it('still switches and confirms when the language is already in use', async () => {
    const language = new FakeLanguage('en');
    open(language);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText(texts.ps_changeLang_success.en)).toBeInTheDocument();
    expect(language.calls).toEqual([['en', true]]);
  });

  // The fake installs no pack for Spanish, so the failure message is expected in English.
  it('does not claim success when the pack could not be downloaded, and stays', async () => {
    const language = new FakeLanguage('en', false);
    const m = open(language);
    fireEvent.click(screen.getByRole('radio', { name: 'Español' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(snackBars.current?.text).toBe(texts.ps_changeLang_failed.en));
    expect(screen.queryByText(texts.ps_changeLang_success.en)).toBeNull();
    expect(m.router.location).toBe(ROUTE);
  });

  it('uses the saved language when the holder has none yet', async () => {
    await PreferenceManager.setLangID('fr');
    open(new FakeLanguage(undefined));
    // The saved code is read asynchronously after the first render, so the tick on French has to
    // be waited for.
    await waitFor(() => expect(ticked()).toHaveTextContent('Français'));
  });

  it('with no list says so and Update does nothing', async () => {
    const language = new FakeLanguage('en');
    open(language, []);
    expect(screen.getByText(texts.ps_changeLang_none.en)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Gives an asynchronous tap handler the chance to run before the call list is checked.
    await act(async () => undefined);
    expect(language.calls).toEqual([]);
  });
});
