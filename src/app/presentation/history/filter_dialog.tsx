/*
 * Lays out the search form of the history and wires its controls to useFilterForm, which supplies
 * the actions and the two drop-down choices. The texts live in controllers handed in by the
 * caller, so they exist before the dialog opens and after it is gone. Currency and category are
 * read from the form object instead. Apply, reset and both date pickers run through that object,
 * and it receives onApply and onClose to report back.
 */
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { CloseIcon } from '@/shared/ui/fields/field_icons';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import type { HistoryFilterFields } from './dialog_utils';
import {
  categoryLabel,
  HISTORY_CATEGORIES,
  type HistoryCategory,
  type HistoryFilterMap,
} from './history_filter';
import { useFilterForm } from './use_filter_form';
import './history.css';

const DATE_ICON = assetUrl('assets/icons/date.svg');
const AMOUNT_ICON = assetUrl('assets/icons/amount.png');
const PERSON_ICON = assetUrl('assets/icons/Profile.svg');
const DIALOG_STYLE = { background: Shade.white } as const;
const PRIMARY_STYLE = { color: MyColor.instance.primaryColor } as const;
const RULE_STYLE = { borderTop: `1px solid ${MyColor.instance.lightBlueColor}` } as const;
/**
 * The drop-down shows the title, while the filter map also carries the currency's id, which is
 * what requestFilters sends.
 */
const currencyLabel = (c: Accounttype) => c.title;

export interface FilterDialogProps {
  /**
   * Shared with the history screen, so emptying a controller here changes the screen's own copy.
   */
  fields: HistoryFilterFields;
  /**
   * May be empty when no metadata has been loaded; the drop-down then has nothing to offer.
   */
  currencies: readonly Accounttype[];
  /**
   * The navigator this dialog was opened on, handed to the form so that its own pages open in the
   * same place.
   */
  navigator: Navigator;
  /**
   * Receives dates as "yyyy-MM-dd" and the amount with its grouping; requestFilters turns both
   * into the server's form later.
   */
  onApply: (filters: HistoryFilterMap) => void;
  /**
   * Just closes the dialog and leaves the fields alone; emptying them is the form's part.
   */
  onClose: () => void;
}

/** One of the two date fields: read-only, it opens the calendar when tapped. */
function DateField(props: { label: string; controller: TextEditingController; onTap: () => void }) {
  // Typing is blocked by readOnly and keyboardType "none", so the text comes from the picker in
  // the form parseFieldDate accepts. "2025-03-14" is later sent as "03/14/2025", whereas a text
  // such as "14/03/2025" would be sent as "" and the limit silently lost.
  return (
    <div className="l-fill">
      <CustomAmountTextFieldComponent
        iconPath={DATE_ICON}
        label={props.label}
        smallText
        readOnly
        fillColor={Shade.white}
        onTap={props.onTap}
        keyboardType="none"
        controller={props.controller}
        showLabel
      />
    </div>
  );
}

/** The history filter: description, dates, amount, currency, beneficiary and category. */
export function FilterDialog({ fields, currencies, navigator, onApply, onClose }: FilterDialogProps) {
  // The close button calls form.close and not onClose directly, because closing must also empty
  // the five fields; otherwise the next opening would start with old criteria.
  const form = useFilterForm({ fields, navigator, onApply, onClose });
  // The drop-downs carry form.resets in their keys. When that count changes, say from currency-0
  // to currency-1, React discards the old drop-down and mounts a new one, so nothing it kept
  // internally survives a reset. The text fields need no such key, as their content lives in the
  // controllers. selectDate(true) fills the start date and selectDate(false) the end date.
  return (
    <div className="history-dialog history-filter" style={DIALOG_STYLE}>
      <div className="l-spread">
        <h2 className="history-filter-title" style={PRIMARY_STYLE}>
          {translate('search_tlt')}
        </h2>
        <button
          type="button"
          aria-label={translate('buttonsClose')}
          onClick={form.close}
          className="history-filter-close"
          style={PRIMARY_STYLE}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <hr className="history-filter-rule" style={RULE_STYLE} />
      <div className="l-col l-gap-12">
        <DescriptionField
          label={translate('search_desc')}
          controller={fields.description}
          nameInput={false}
        />
        <div className="history-filter-dates">
          <DateField
            label={translate('shp_pay_sd')}
            controller={fields.startDate}
            onTap={() => void form.selectDate(true)}
          />
          <DateField
            label={translate('sl_schBill_endDate')}
            controller={fields.endDate}
            onTap={() => void form.selectDate(false)}
          />
        </div>
        <CustomAmountTextFieldComponent
          iconPath={AMOUNT_ICON}
          label={translate('search_amount')}
          isAmount
          smallText
          keyboardType="number"
          controller={fields.amount}
          showLabel
        />
        <GenericDropdownComponent<Accounttype>
          key={`currency-${form.resets}`}
          itemLabel={currencyLabel}
          displayText={translate('select')}
          isRequired={false}
          items={currencies}
          label={translate('lmCurrency')}
          selectedValue={form.currency ?? null}
          onChanged={form.setCurrency}
          smallText
        />
        <CustomAmountTextFieldComponent
          iconPath={PERSON_ICON}
          label={translate('search_ben')}
          smallText
          maxLength={50}
          keyboardType="name"
          controller={fields.beneficiary}
          showLabel
        />
        <GenericDropdownComponent<HistoryCategory>
          key={`category-${form.resets}`}
          itemLabel={categoryLabel}
          displayText={translate('select')}
          isRequired={false}
          items={HISTORY_CATEGORIES}
          label={translate('search_category')}
          selectedValue={form.category ?? null}
          onChanged={form.setCategory}
          smallText
        />
      </div>
      <div className="history-filter-actions">
        <SmallCustomButton
          isOutline
          text={translate('buttonReset').toUpperCase()}
          isDisabled={false}
          onTap={form.reset}
        />
        <SmallCustomButton
          isOutline={false}
          text={translate('buttonApply').toUpperCase()}
          isDisabled={false}
          onTap={form.apply}
        />
      </div>
    </div>
  );
}
