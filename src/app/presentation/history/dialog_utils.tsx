import { useState } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { CloseIcon } from '@/shared/ui/fields/field_icons';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { ErrorType } from '@/shared/utils/error_type';
import {
  categoryLabel,
  fieldDate,
  HISTORY_CATEGORIES,
  type HistoryCategory,
  type HistoryFilterMap,
} from './history_filter';
import { Shade } from '@/shared/ui/shades';

/** The error page, as the route table names it. */
const ERROR_SCREEN_ROUTE = '/erorr_screen_rouute';
/** The earliest day the date fields offer. */
const FIRST_DAY = new Date(2000, 0, 1);

/** The five text fields of the filter; the history screen owns them and they outlive a dialog. */
export interface HistoryFilterFields {
  description: TextEditingController;
  amount: TextEditingController;
  startDate: TextEditingController;
  endDate: TextEditingController;
  beneficiary: TextEditingController;
}

export interface ShowFilterDialogArgs {
  fields: HistoryFilterFields;
  /** Its currencies fill the currency choice; none gives an empty choice. */
  metadata: MetaDataModel | undefined;
  onApply: (filters: HistoryFilterMap) => void;
  /** Where the dialog and its pages open; the root navigator when not given. */
  navigator?: Navigator | null;
}

function clearFields(fields: HistoryFilterFields): void {
  fields.description.clear();
  fields.amount.clear();
  fields.startDate.clear();
  fields.endDate.clear();
  fields.beneficiary.clear();
}

interface FilterDialogProps {
  fields: HistoryFilterFields;
  currencies: readonly Accounttype[];
  navigator: Navigator;
  onApply: (filters: HistoryFilterMap) => void;
  onClose: () => void;
}

/** One of the two date fields: read-only, it opens the calendar when tapped. */
function DateField({
  label,
  controller,
  onTap,
}: {
  label: string;
  controller: TextEditingController;
  onTap: () => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/date.svg')}
        label={label}
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount={false}
        isRequired={false}
        smallText
        readOnly
        fillColor={Shade.white}
        onTap={onTap}
        keyboardType="none"
        controller={controller}
        showLabel
      />
    </div>
  );
}

function FilterDialog({ fields, currencies, navigator, onApply, onClose }: FilterDialogProps) {
  const [currency, setCurrency] = useState<Accounttype | undefined>(undefined);
  const [category, setCategory] = useState<HistoryCategory | undefined>(undefined);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  // Reset remounts the drop-downs so that they show their hint again.
  const [resets, setResets] = useState(0);
  const primary = MyColor.instance.primaryColor;

  const selectDate = async (isStartDate: boolean) => {
    const today = new Date();
    const bound = !isStartDate && startDate ? startDate : undefined;
    const picked = await DatePickerUtils.showCustomDatePicker(
      navigator,
      bound ?? FIRST_DAY,
      bound ?? today,
      today,
    );
    if (!picked) return;
    if (isStartDate) {
      setStartDate(picked);
      if (endDate && endDate < picked) {
        fields.endDate.clear();
        setEndDate(undefined);
      }
      fields.startDate.text = fieldDate(picked);
    } else {
      setEndDate(picked);
      fields.endDate.text = fieldDate(picked);
    }
  };

  const apply = () => {
    const nothing =
      fields.description.text === '' &&
      fields.startDate.text === '' &&
      fields.endDate.text === '' &&
      fields.amount.text === '' &&
      fields.beneficiary.text === '' &&
      (currency === undefined || currency.title === '') &&
      category === undefined;
    if (nothing) {
      void navigator.push(
        ERROR_SCREEN_ROUTE,
        new ErrorData(translate('search_criteria_required'), ErrorType.Other),
      );
      return;
    }
    const filters: HistoryFilterMap = {
      description: fields.description.text,
      fromDate: fields.startDate.text,
      toDate: fields.endDate.text,
      amount: fields.amount.text,
      beneficiary: fields.beneficiary.text,
      currency: currency?.title ?? '',
      currencyCode: currency?.id ?? '',
      txnType: category?.txnType ?? '',
    };
    onClose();
    onApply(filters);
  };

  const reset = () => {
    clearFields(fields);
    setCurrency(undefined);
    setCategory(undefined);
    setResets((n) => n + 1);
  };

  const close = () => {
    clearFields(fields);
    onClose();
  };

  const gap = <div style={{ height: u(12) }} />;

  return (
    <div
      style={{
        width: u(380),
        maxWidth: 'calc(100vw - 24px)',
        maxHeight: 'calc(100vh - 40px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: Shade.white,
        borderRadius: u(12),
        padding: u(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontWeight: 700, fontSize: u(18), color: primary }}>
          {translate('search_tlt')}
        </h2>
        <button
          type="button"
          aria-label={translate('buttonsClose')}
          onClick={close}
          style={{
            border: 'none',
            background: 'transparent',
            padding: u(4),
            cursor: 'pointer',
            color: primary,
          }}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <hr
        style={{
          border: 'none',
          borderTop: `1px solid ${MyColor.instance.lightBlueColor}`,
          margin: `${u(10)} 0`,
        }}
      />
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/edit-3.svg')}
        label={translate('search_desc')}
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount={false}
        isRequired={false}
        smallText
        maxLength={30}
        readOnly={false}
        keyboardType="name"
        controller={fields.description}
        showLabel
      />
      {gap}
      <div style={{ display: 'flex', gap: u(10) }}>
        <DateField
          label={translate('shp_pay_sd')}
          controller={fields.startDate}
          onTap={() => void selectDate(true)}
        />
        <DateField
          label={translate('sl_schBill_endDate')}
          controller={fields.endDate}
          onTap={() => void selectDate(false)}
        />
      </div>
      {gap}
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/amount.png')}
        label={translate('search_amount')}
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount
        isRequired={false}
        smallText
        readOnly={false}
        keyboardType="number"
        controller={fields.amount}
        showLabel
      />
      {gap}
      <GenericDropdownComponent<Accounttype>
        key={`currency-${resets}`}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired={false}
        items={currencies}
        label={translate('lmCurrency')}
        selectedValue={currency ?? null}
        onChanged={setCurrency}
        smallText
      />
      {gap}
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/Profile.svg')}
        label={translate('search_ben')}
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount={false}
        isRequired={false}
        smallText
        maxLength={50}
        readOnly={false}
        keyboardType="name"
        controller={fields.beneficiary}
        showLabel
      />
      {gap}
      <GenericDropdownComponent<HistoryCategory>
        key={`category-${resets}`}
        itemLabel={categoryLabel}
        displayText={translate('select')}
        isRequired={false}
        items={HISTORY_CATEGORIES}
        label={translate('search_category')}
        selectedValue={category ?? null}
        onChanged={setCategory}
        smallText
      />
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: u(20) }}>
        <SmallCustomButton
          isOutline
          text={translate('buttonReset').toUpperCase()}
          isDisabled={false}
          onTap={reset}
        />
        <SmallCustomButton
          isOutline={false}
          text={translate('buttonApply').toUpperCase()}
          isDisabled={false}
          onTap={apply}
        />
      </div>
    </div>
  );
}

/** The history's one dialog. */
export const DialogUtils = {
  /**
   * Opens the history filter and returns at once. Apply refuses with the error page while no
   * criterion is given (the dialog stays, with what was entered); otherwise it closes the dialog
   * and hands `onApply` the filter map. Close and reset empty the five fields, so the next
   * opening starts empty; a tap beside the dialog does nothing.
   */
  showFilterDialog({ fields, metadata, onApply, navigator }: ShowFilterDialogArgs): void {
    const target = navigator ?? rootNavigatorKey.current;
    if (!target) return;
    const currencies = metadata?.metaData?.currency ?? [];
    showDialog(
      (ctx) => (
        <FilterDialog
          fields={fields}
          currencies={currencies}
          navigator={target}
          onApply={onApply}
          onClose={() => ctx.close()}
        />
      ),
      { navigator: target, barrierDismissible: false, label: translate('search_tlt') },
    );
  },
};
