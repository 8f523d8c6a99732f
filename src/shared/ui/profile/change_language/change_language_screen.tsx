/*
 * Lets the user pick one of the server's languages and switch the app to it. The ticked entry is
 * not stored but worked out on each render from the user's tap, the holder's language and the
 * saved code, in that order of priority. Update hands the ticked entry to the holder, waits for
 * the result, and then either shows a message or opens the success card and closes the screen
 * after it. Since the saved code and the switch both finish later, a ref tells whether the screen
 * is still mounted before they touch it.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { DEFAULT_LANGUAGE, translate } from '@/shared/branding/language_translation';
import type { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import type { Accounttype, MetaData } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';
import { SmallSuccessScreen } from '@/shared/ui/success/small_success_screen';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { Shade } from '@/shared/ui/shades';

/** The entry to tick at first: the holder's language, else the saved one, else English. */
export function initialLanguage(
  languages: readonly Accounttype[],
  current: string | undefined,
  saved: string | undefined,
): Accounttype | undefined {
  // Falls through only on a missing code, not on an unlisted one: with "de" as current and "fr"
  // saved, the code is "de", and a list without "de" yields no entry.
  const code = current ?? saved ?? DEFAULT_LANGUAGE;
  return languages.find((l) => l.id === code);
}

export interface ChangeLanguageScreenProps {
  /**
   * Watched for its current language and asked to perform the switch.
   */
  language: LanguageTranslationProvider;
  /** The server metadata as the screen opens; its "LANGUAGELIST" is the choice. */
  metaData: MetaData | undefined;
}

/**
 * Hidden from assistive technology, since the button around it already reports `aria-checked`.
 * `flex: none` keeps a long title from squeezing it.
 */
function Tick() {
  return (
    <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M21 7L9 19l-5.5-5.5 1.41-1.41L9 16.17 19.59 5.59 21 7z" fill={MyColor.instance.primaryColor} />
    </svg>
  );
}

/**
 * The languages the server offers; the tick moves on a tap, and Update switches the app to the
 * ticked one. After a switch the success card shows in the new language, and closing it returns
 * to the list before. A switch whose pack could not be downloaded does not claim success: the
 * user is told and stays here.
 */
export function ChangeLanguageScreen({ language, metaData }: ChangeLanguageScreenProps) {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  // Subscribes to the holder, so the tick follows when its language changes, unless the user has
  // already chosen an entry.
  const { currentLanguage } = useHolder(language);
  // Taken once when the screen mounts; metadata that arrives later does not change the list under
  // the user's finger.
  const [langauges] = useState(() => metaData?.languageList ?? []);
  const [saved, setSaved] = useState<string | undefined>();
  const [chosen, setChosen] = useState<Accounttype | undefined>();
  // False once the screen is unmounted. A ref, so that a callback already under way reads the
  // present value and not the one from its render.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs effect, cleanup
    // and effect on the same instance in development.
    live.current = true;
    PreferenceManager.getLangID().then(
      (code) => {
        if (live.current) setSaved(code);
      },
      (e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
    return () => {
      live.current = false;
    };
  }, []);

  // A tap wins over everything else, so a saved code that loads late cannot move a tick the user
  // has set. Undefined when the list is empty or does not hold the code.
  const selected = chosen ?? initialLanguage(langauges, currentLanguage, saved);

  // `busy` disables the Update button while a switch is under way.
  const [busy, update] = useSingleFlight(async () => {
    // Without a ticked entry there is nothing to switch to, so Update ends silently.
    if (!selected) return;
    try {
      const done = await language.setLang(selected.id, true);
      // Only `undefined` means that the pack could not be downloaded. The screen then stays open,
      // and the message is left out if the user has already gone.
      if (done === undefined) {
        if (live.current) showCommonSnackBar(translate('ps_changeLang_failed'));
        return;
      }
      // The texts are looked up inside the builder, after `setLang` has finished, which is why the
      // card appears in the new language. The await lasts until the card is closed.
      await navigator.pushPage(() => (
        <SmallSuccessScreen title={translate('rmSuccess')} desc={translate('ps_changeLang_success')} />
      ));
      // The user may have left while the card was open, so the screen closes only if it is still
      // mounted, its route is open and there is a page to go back to.
      if (live.current && handle.isOpen && navigator.canPop()) handle.close();
    } catch (e) {
      // A switch that throws is only logged: no card or message appears, and the screen stays for
      // another try.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('ps_changeLang')}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(20), padding: `${u(10)} ${u(20)}` }}>
          {langauges.length === 0 ? (
            <p style={{ margin: 0, fontSize: u(15), textAlign: 'center', color: Shade.grey33 }}>
              {translate('ps_changeLang_none')}
            </p>
          ) : (
            <div role="radiogroup" aria-label={translate('ps_changeLang')}>
              {langauges.map((l, i) => (
                <button
                  key={l.id}
                  type="button"
                  role="radio"
                  aria-checked={l.id === selected?.id}
                  lang={l.id}
                  onClick={() => setChosen(l)}
                  style={{
                    display: 'flex',
                    width: '100%',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: `${u(14)} ${u(4)}`,
                    border: 'none',
                    borderBottom: i < langauges.length - 1 ? `1px solid ${Shade.greyE0}` : 'none',
                    background: 'none',
                    font: 'inherit',
                    fontSize: u(16),
                    color: Shade.black,
                    cursor: 'pointer',
                    textAlign: 'left',
                  }}
                >
                  <span>{l.title}</span>
                  {l.id === selected?.id && <Tick />}
                </button>
              ))}
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('buttonsUpdate')}
              width={300}
              onTap={update}
            />
          </div>
        </div>
      }
    />
  );
}
