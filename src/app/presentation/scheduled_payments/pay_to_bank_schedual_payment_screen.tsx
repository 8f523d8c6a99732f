/*
 * Draws a sample scheduling form whose choices live only in local state. The frequency and until
 * choices decide which later fields appear, and a single date feeds each date box. Nothing entered
 * here is sent or handed on: Continue pushes the next page without data, and Cancel leaves only
 * through a confirmation dialog.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { ServicesCustomDropDOwnComponent } from './services_custom_drop_down_component';

/**
 * Months count from zero in `Date`, so this is 1 August 2015, the earliest day given to the
 * picker.
 */
const FIRST_DAY = new Date(2015, 7, 1);
/**
 * 1 January 2101, the latest day given to the picker.
 */
const LAST_DAY = new Date(2101, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because `toISOString` would convert to UTC and could show the
 * neighbouring day. 7 June 2025 gives "2025-06-07", with `pad` adding the zeros.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The button holds only an icon that is hidden from screen readers, so `label` is its sole
 * accessible name. Callers put the date into it, since the visible date stands outside the button.
 */
function DateBox({ date, onPick, label }: { date: Date; onPick: () => void; label: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(10), marginTop: u(6) }}>
      <button
        type="button"
        aria-label={label}
        onClick={onPick}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <img src={assetUrl('assets/icons/calendar.svg')} alt="" aria-hidden="true" style={{ width: u(28) }} />
      </button>
      <span style={{ fontSize: u(15) }}>{isoDay(date)}</span>
    </div>
  );
}

/** A sample of the scheduling step of a transfer, with one date shown as both start and end. */
export function PayToBankSchedualPaymentScreen() {
  const navigator = useNavigator();
  // The function form reads the clock once, at the first render, and not again at later ones.
  const [date, setDate] = useState(() => new Date());
  // Holds the translated text of the chosen item, not an id, so it must be compared with
  // `translate('schedule_once')`. Choosing that item hides the until dropdown.
  const [frequency, setFrequency] = useState('');
  // Also a translated text. The end-date block looks at this value alone and disappears when the
  // "FN" item is chosen.
  const [until, setUntil] = useState('');

  // Serves both date boxes, so a pick from either one changes the day shown in both.
  const pick = async () => {
    // The current date is passed between the two limits, as the day the picker starts from.
    const picked = await DatePickerUtils.showCustomDatePicker(navigator, FIRST_DAY, date, LAST_DAY);
    // A picker closed without a choice changes nothing. Days are compared by their text because
    // two `Date` objects are never equal by `===`; picking the same day again keeps the old object
    // and causes no render.
    if (picked && isoDay(picked) !== isoDay(date)) setDate(picked);
  };
  const heading = { margin: `${u(14)} 0 0`, fontWeight: 700, fontSize: u(15) } as const;

  // Item texts are translated again at each render and compared with the stored choice, so the
  // items and the comparisons must use the same translation keys. Changing a key in only one of
  // the two places would stop its field from being hidden.
  return (
    <BaseBackgroundComponent
      title={translate('home_bankAccount')}
      onBack={() => undefined}
      child={
        <div style={{ padding: `0 ${u(10)} ${u(20)}` }}>
          <ServicesCustomDropDOwnComponent
            label={translate('ah_when')}
            hint={translate('schedualed')}
            items={[translate('schedule_now'), translate('schedule')]}
          />
          <p style={heading}>Start Date:</p>
          <DateBox date={date} onPick={() => void pick()} label={`Start Date: ${isoDay(date)}`} />
          <ServicesCustomDropDOwnComponent
            label="How Often:"
            hint={translate('select')}
            items={[translate('schedule_once'), translate('schedule_weekly'), translate('schedule_monthly')]}
            onChanged={setFrequency}
          />
          {frequency !== translate('schedule_once') && (
            <ServicesCustomDropDOwnComponent
              label="Until:"
              hint={translate('select')}
              items={[translate('schedule_FN'), translate('schedule_SD')]}
              onChanged={setUntil}
            />
          )}
          {until !== translate('schedule_FN') && (
            <>
              <p style={heading}>End Date:</p>
              <DateBox date={date} onPick={() => void pick()} label={`End Date: ${isoDay(date)}`} />
            </>
          )}
          <div style={{ display: 'grid', justifyItems: 'center', gap: u(12), marginTop: u(24) }}>
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonCancel')}
              width={300}
              onTap={() =>
                void CustomDialogueBox(
                  'Do you want to stop scheduling this transfer?',
                  () => void navigator.pop(),
                  translate('spayment_cancel'),
                  { navigator },
                )
              }
            />
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonContinue')}
              width={300}
              onTap={() => void navigator.push(HomePaths.payToBankBeforeSuccess)}
            />
          </div>
        </div>
      }
    />
  );
}
