/*
 * Shows the shared controls with fixed sample data and keeps their latest results in component
 * state, so a visual check can compare a gesture with the text it produced. A row action ends in
 * lastAction, a picked country in dialCode and a picked time in time; the step bars take no input.
 * The action labels follow the language that LanguageTranslation holds when the screen renders,
 * which the entry loads in its setup.
 */
import { useState, type ReactNode } from 'react';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import { MyColor } from '@/shared/ui/my_color';
import { SlideRow, SlideRowGroup, type SlideAction } from '@/shared/ui/slide_row/slide_row';
import { StepProgressBar } from '@/shared/ui/step_progress/step_progress_bar';
import { TimePickerUtils } from '@/shared/ui/time_picker/time_picker';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

// A developer's page with the shared list and picker controls, for visual checks and the
// screenshots of the end-to-end tests. It is served only by the dev server and the sandbox's
// test mode, never to users.

// The screens bring their own action labels; the page borrows a few in its two languages.
const enLabels = { view: 'View', edit: 'Edit', delete: 'Delete', history: 'History' };
/**
 * Typing both entries by the English object makes the compiler reject a French set that lacks a
 * label, so a label added above must be translated here too.
 */
const labels: Record<'en' | 'fr', typeof enLabels> = {
  en: enLabels,
  fr: { view: 'Voir', edit: 'Modifier', delete: 'Supprimer', history: 'Historique' },
};

/**
 * Codes are strings without a plus sign. "1" and "1242" start alike, so the list also covers a
 * code that is the beginning of another.
 */
const countryList = [
  new Accounttype('599', 'Curaçao'),
  new Accounttype('297', 'Aruba'),
  new Accounttype('1', 'United States'),
  new Accounttype('1242', 'Bahamas'),
  new Accounttype('31', 'Netherlands'),
  new Accounttype('32', 'Belgium'),
  new Accounttype('33', 'France'),
  new Accounttype('34', 'Spain'),
  new Accounttype('49', 'Germany'),
  new Accounttype('52', 'México'),
  new Accounttype('57', 'Colombia'),
  new Accounttype('58', 'Venezuela'),
];

/**
 * Pads to two digits: 7 gives "07" and 12 stays "12", so hour 7 and minute 5 read 07:05.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The heading also names the region for assistive tools. Its id comes from the id prop, "dial"
 * giving "dial-title", so ids must be unique on the page or two sections would point at the same
 * heading.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      aria-labelledby={`${id}-title`}
      style={{ padding: `${u(12)} ${u(16)} ${u(20)}`, borderBottom: `1px solid ${Shade.cardBorderLight}` }}
    >
      <h2
        id={`${id}-title`}
        style={{
          margin: `0 0 ${u(10)}`,
          fontSize: u(13),
          color: MyColor.instance.greyColor,
          letterSpacing: u(0.5),
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'grid', gap: u(12) }}>{children}</div>
    </section>
  );
}

/**
 * Frame shared by the three rows. It goes to style, while the padding, which differs between them,
 * goes to faceStyle.
 */
const card = {
  border: `1px solid ${Shade.greyE0}`,
  borderRadius: u(10),
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
};

export function SharedControlsScreen() {
  // Matches on the prefix, so a code such as "fr-CA" also picks French; other languages fall back
  // to the English labels.
  const lang = LanguageTranslation.of().currentLanguage.startsWith('fr') ? 'fr' : 'en';
  const t = labels[lang];
  // Empty until the first action. The paragraph that shows it has a minimum height, so the
  // sections below do not move when the text appears.
  const [lastAction, setLastAction] = useState('');
  // The starting code is chosen from the same list the picker gets. React keeps just the first
  // result; later changes come from onChanged.
  const [dialCode, setDialCode] = useState(getDefaultCountryCode(countryList));
  // Empty before the first pick, then hours and minutes, or "none" when the picker resolves
  // without a choice. Midnight still shows as 00:00, since the test is on the chosen object and
  // not on its hour.
  const [time, setTime] = useState('');

  // Returns the handler instead of running it, because act is called while rendering, and setting
  // state there would render again without end. Pressing the handler from act('Electricity',
  // 'view') leaves "View: Electricity", or "Voir: Electricity" in French.
  const act =
    (name: string, key: keyof typeof enLabels): SlideAction['onPress'] =>
    () =>
      setLastAction(`${t[key]}: ${name}`);
  // Builds a new set for each bank row, so the handlers carry that row's name. The electricity row
  // writes its own list because it adds history and disables two of its four actions.
  const bankActions = (name: string): SlideAction[] => [
    { key: 'view', label: t.view, icon: 'view', onPress: act(name, 'view') },
    { key: 'edit', label: t.edit, icon: 'edit', onPress: act(name, 'edit') },
    { key: 'delete', label: t.delete, icon: 'delete', onPress: act(name, 'delete') },
  ];

  return (
    <div style={{ minHeight: '100%', background: MyColor.instance.lightColor, color: Shade.grey1A }}>
      <h1 style={{ margin: 0, padding: `${u(16)} ${u(16)} ${u(4)}`, fontSize: u(20) }}>Shared controls</h1>

      <Section id="rows" title="Slide-to-reveal rows">
        <SlideRowGroup>
          {(
            [
              ['Anna Maduro', 'NL91 ABNA 0417 1643 00', 'Caribbean Mercantile Bank'],
              ['Bob Janssen', '1002003004', 'Banco di Caribe'],
            ] as const
          ).map(([name, account, bank]) => (
            <SlideRow
              key={name}
              label={name}
              actions={bankActions(name)}
              paneWidth={0.6}
              style={card}
              faceStyle={{ padding: `${u(10)} ${u(6)} ${u(10)} ${u(14)}` }}
            >
              <div style={{ fontWeight: 600, fontSize: u(15) }}>{name}</div>
              <div style={{ fontWeight: 600, fontSize: u(13) }}>{account}</div>
              <div style={{ color: MyColor.instance.greyColor, fontSize: u(13) }}>{bank}</div>
            </SlideRow>
          ))}
          <SlideRow
            label="Electricity, monthly"
            paneWidth={0.7}
            style={card}
            faceStyle={{ padding: `${u(14)} ${u(6)} ${u(14)} ${u(14)}` }}
            actions={[
              { key: 'view', label: t.view, icon: 'view', onPress: act('Electricity', 'view') },
              {
                key: 'delete',
                label: t.delete,
                icon: 'delete',
                onPress: act('Electricity', 'delete'),
                disabled: true,
              },
              { key: 'history', label: t.history, icon: 'history', onPress: act('Electricity', 'history') },
              {
                key: 'edit',
                label: t.edit,
                icon: 'edit',
                onPress: act('Electricity', 'edit'),
                disabled: true,
              },
            ]}
          >
            <div style={{ fontWeight: 600, fontSize: u(15) }}>Electricity, monthly</div>
            <div style={{ color: MyColor.instance.greyColor, fontSize: u(13) }}>125.00 ANG · CANCELLED</div>
          </SlideRow>
        </SlideRowGroup>
        <p role="status" style={{ margin: 0, fontSize: u(13), minHeight: u(18) }}>
          {lastAction}
        </p>
      </Section>

      <Section id="dial" title="Dial-code picker">
        <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
          <CountryCodePicker
            dialCode={dialCode}
            countryList={countryList}
            onChanged={(code) => setDialCode(code)}
          />
          <span style={{ fontSize: u(15) }}>{dialCode} 555 0100</span>
        </div>
      </Section>

      <Section id="time" title="Time picker">
        <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
          <button
            type="button"
            onClick={() =>
              void TimePickerUtils.showTimePicker().then((chosen) =>
                setTime(chosen ? `${pad(chosen.hour)}:${pad(chosen.minute)}` : 'none'),
              )
            }
            style={{
              height: u(40),
              padding: `0 ${u(16)}`,
              border: 'none',
              borderRadius: u(20),
              background: MyColor.instance.primaryColor,
              color: Shade.white,
              font: 'inherit',
              fontWeight: 600,
            }}
          >
            Pick a time
          </button>
          <output aria-label="Chosen time" style={{ fontSize: u(15) }}>
            {time}
          </output>
        </div>
      </Section>

      <Section id="steps" title="Step progress bar">
        {[1, 2, 3, 4].map((step) => (
          <StepProgressBar key={step} totalSteps={4} currentStep={step} label={`Registration ${step}`} />
        ))}
      </Section>
    </div>
  );
}
