/*
 * Draws the form for editing one scheduled payment or transfer. The hook holds the changing state:
 * typed text goes through its field controllers, while the frequency and the end choice are
 * written into `form`. The helpers of the form module then decide from `form` which fields show
 * and whether the start can be picked. Payee details and the paying account are read straight from
 * the transaction, so no input here can change them. Both the form's submit event and the button
 * lead to the hook's `submit`.
 */
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { getFrequencyLabel } from '@/shared/data/confirmation_helpers';
import { DateType } from '@/shared/utils/date_type';
import type { TXCode } from '@/shared/data/tx_code';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  FREQUENCY_IDS,
  isRepeating,
  isStartDateEditable,
  SELECT,
  showsEndDate,
  UNTIL_KEYS,
  type UntilChoice,
} from './edit_schedule_form';
import { ScheduleDetailsInRow } from './schedule_details_in_row';
import { billRefLabel, payingAccount } from './scheduled_payment_rows';
import { useEditScheduleForm } from './use_edit_schedule_form';
import './scheduled_payments.css';

/**
 * The "select" entry comes first and can be picked again, which puts `SELECT` into the form. The
 * dropdown then gets null as its selected value and shows its placeholder.
 */
const FREQUENCY_ITEMS: readonly string[] = [SELECT, ...FREQUENCY_IDS];
/**
 * Sets the display order, with "never ends" first. The values are the same codes that `untilValue`
 * turns into "N" for FN and "Y" for SD.
 */
const UNTIL_ITEMS: readonly UntilChoice[] = ['FN', 'SD'];
const CALENDAR_ICON = assetUrl('assets/icons/calendar.svg');
const COINS_ICON = assetUrl('assets/icons/coins.svg');
/**
 * The confirmation rows use the same `formatBalance` text for the paying account, so the user sees
 * one wording in both places.
 */
const accountLabel = (a: AccountData) => a.formatBalance();
/**
 * For the "when" dropdown, whose single item is already translated text and needs no further
 * label.
 */
const asWritten = (s: string) => s;
/**
 * Translates when called, not when the module loads, so the label follows the language in use at
 * that render.
 */
const untilLabel = (k: UntilChoice) => translate(UNTIL_KEYS[k]);
/**
 * `SELECT` is tested first because it is a placeholder and not a frequency id. An id without a
 * known label gives an empty text instead of undefined.
 */
const frequencyLabel = (id: string) => (id === SELECT ? translate('select') : (getFrequencyLabel(id) ?? ''));
/**
 * Change handler of the two read-only dropdowns. Nothing needs storing there: `buildUpdateRequest`
 * takes the paying account from the transaction and sends a fixed `when` of "S".
 */
const ignore = () => undefined;

export interface EditSchedulePayBankScreenProps {
  /**
   * Supplies more than the first values: the payee rows and the paying account are drawn from it
   * at each render, and its id tells the server which schedule to update.
   */
  schedulesTxn: ScheduledTxn;
  /** PAYTOBANK or PAYBILL. */
  txCode: TXCode;
}

/**
 * Changes one scheduled transaction: amount, description, frequency and its end, and the start
 * while the schedule has not begun. The payee and the paying account stay the schedule's own.
 */
export function EditSchedulePayBankScreen({
  schedulesTxn: txn,
  txCode: kind,
}: EditSchedulePayBankScreenProps) {
  // The refs given to the amount, description and frequency fields come from this hook too, so a
  // field that is added or removed here has to be matched there.
  const f = useEditScheduleForm(txn, kind);
  // `form` decides which fields show. With frequency "1" (once) or `SELECT`, both the until and
  // the end-date fields are hidden; with "3" the until field shows, and the end date joins it only
  // while `until` is "SD". The dropdown handlers pass a function to `setForm`, so each change
  // builds on the latest state and keeps the other values.
  const { form, bill } = f;
  // Compares whole days, not times. A start on 06/18 can be edited at 23:00 on 06/17, but is
  // locked from midnight on, at the next render. It looks at the start now in the form, so a newly
  // picked date counts, not just the stored one. When locked, the field loses both its tap handler
  // and its white fill.
  const startEditable = isStartDateEditable(form.start, f.now());

  return (
    <BaseBackgroundComponent
      title={bill ? translate('edit_scheduled_payment') : translate('ptb_title_edit')}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed. The browser's own checks are off through `noValidate`, which leaves
            // validation to the validators given to the fields.
            e.preventDefault();
            // The handler cannot wait for the promise, so `void` marks it as deliberately not
            // awaited. The button calls the same method and is disabled while `busy` is set.
            void f.submit();
          }}
          className="sp-edit-form"
        >
          {bill ? (
            <>
              <ScheduleDetailsInRow label={translate('shp_pay_to')} value={txn.benfname ?? ''} />
              <ScheduleDetailsInRow label={billRefLabel()} value={txn.bilpayref ?? ''} />
            </>
          ) : (
            <>
              <ScheduleDetailsInRow label={translate('p2b_benname')} value={txn.benfname ?? ''} />
              <ScheduleDetailsInRow
                label={translate('p2b_benbank')}
                value={f.metaData?.getBankName(txn.benfbnkid) ?? ''}
              />
              <ScheduleDetailsInRow label={translate('sl_schBill_accNo')} value={txn.benfwac ?? ''} />
            </>
          )}
          <GenericDropdownComponent<AccountData>
            itemLabel={accountLabel}
            displayText={translate('select')}
            isRequired={false}
            items={f.accounts}
            label={translate('global_from')}
            onChanged={ignore}
            selectedValue={payingAccount(f.accounts, txn) ?? null}
            readOnly
          />
          <CustomAmountTextFieldComponent
            ref={f.refs.amountRef}
            iconPath={COINS_ICON}
            label={translate('teAmount')}
            isAmount
            isRequired
            keyboardType="number"
            controller={f.fields.amount}
            validator={ValidationService.validateAmount}
            showLabel
          />
          <DescriptionField
            ref={f.refs.descriptionRef}
            label={translate('se_desc')}
            showIcon={false}
            isRequired={!bill}
            smallText={false}
            keyboardType="text"
            controller={f.fields.description}
            validator={ValidationService.description}
          />
          <GenericDropdownComponent<string>
            itemLabel={asWritten}
            displayText={translate('select')}
            isRequired={false}
            items={[translate('schedule_later')]}
            label={translate('p2b_when')}
            onChanged={ignore}
            selectedValue={translate('schedule_later')}
            readOnly
          />
          <CustomAmountTextFieldComponent
            iconPath={CALENDAR_ICON}
            label={translate('shp_pay_sd')}
            isRequired
            readOnly
            keyboardType="none"
            controller={f.fields.startText}
            showLabel
            fillColor={startEditable ? Shade.white : undefined}
            onTap={startEditable ? () => void f.pickDate(DateType.startDate) : undefined}
          />
          <GenericDropdownComponent<string>
            ref={f.refs.frequencyRef}
            itemLabel={frequencyLabel}
            displayText={translate('select')}
            isRequired
            items={FREQUENCY_ITEMS}
            label={translate('shp_pay_ho')}
            onChanged={(id) => f.setForm((s) => ({ ...s, frequency: id }))}
            selectedValue={form.frequency === undefined || form.frequency === SELECT ? null : form.frequency}
          />
          {isRepeating(form.frequency) && (
            <GenericDropdownComponent<UntilChoice>
              itemLabel={untilLabel}
              displayText={translate('select')}
              isRequired={false}
              items={UNTIL_ITEMS}
              label={translate('schedule_until')}
              onChanged={(k) => f.setForm((s) => ({ ...s, until: k }))}
              selectedValue={form.until}
            />
          )}
          {showsEndDate(form) && (
            <CustomAmountTextFieldComponent
              iconPath={CALENDAR_ICON}
              label={translate('sl_schBill_endDate')}
              isRequired
              readOnly
              keyboardType="none"
              controller={f.fields.endText}
              showLabel
              fillColor={Shade.white}
              onTap={() => void f.pickDate(DateType.endDate)}
            />
          )}
          <div className="sp-submit">
            <CustomButton
              isOutline={false}
              isDisabled={f.busy}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => void f.submit()}
            />
          </div>
        </form>
      }
    />
  );
}
