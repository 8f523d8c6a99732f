/*
 * Holds the state behind the filter dialog and turns it into one filter map. Typed texts and the
 * written dates live in controllers owned by the caller, while currency, category and the picked
 * Date values are state here. The Date values serve to compare and bound the pickers; the map
 * takes its dates from the controllers' text.
 */
import { useState } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { ErrorType } from '@/shared/utils/error_type';
import { fieldDate, type HistoryCategory, type HistoryFilterMap } from './history_filter';
import type { HistoryFilterFields } from './dialog_utils';

/** The earliest day the date fields offer. */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Empties the controllers only; currency and category are hook state and need their own reset.
 */
export function clearFilterFields(fields: HistoryFilterFields): void {
  fields.description.clear();
  fields.amount.clear();
  fields.startDate.clear();
  fields.endDate.clear();
  fields.beneficiary.clear();
}

export interface FilterFormArgs {
  fields: HistoryFilterFields;
  navigator: Navigator;
  onApply: (filters: HistoryFilterMap) => void;
  onClose: () => void;
}

/**
 * The filter dialog's choices and actions. Apply refuses with the error page while no criterion
 * is given; the end date never lies before the start date.
 */
export function useFilterForm({ fields, navigator, onApply, onClose }: FilterFormArgs) {
  const [currency, setCurrency] = useState<Accounttype | undefined>(undefined);
  const [category, setCategory] = useState<HistoryCategory | undefined>(undefined);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  // Reset remounts the drop-downs so that they show their hint again.
  const [resets, setResets] = useState(0);

  const selectDate = async (isStartDate: boolean) => {
    const today = new Date();
    // Once a start date is picked it replaces both the earliest day and the second date given to
    // the end picker. With a start of 10 March the end picker begins at 10 March; today stays the
    // last argument for both fields.
    const bound = !isStartDate && startDate ? startDate : undefined;
    const picked = await DatePickerUtils.showCustomDatePicker(
      navigator,
      bound ?? FIRST_DAY,
      bound ?? today,
      today,
    );
    // A picker closed without a choice leaves both dates as they were.
    if (!picked) return;
    if (isStartDate) {
      setStartDate(picked);
      // Moving the start past the end drops the end: with an end of 5 March, a new start of 10
      // March clears it in text and state. An end equal to the new start is kept.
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
    // The dialog stays open behind the error page, because onClose is not called on this path. One
    // criterion is enough: a category alone passes.
    if (nothing) {
      void navigator.push(
        RoutePaths.errorScreen,
        new ErrorData(translate('search_criteria_required'), ErrorType.Other),
      );
      return;
    }
    // The texts are copied before the callbacks run, so clearing the controllers afterwards cannot
    // alter the filters. A missing choice becomes an empty string.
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

  return {
    currency,
    setCurrency,
    category,
    setCategory,
    resets,
    selectDate,
    apply,
    reset: () => {
      clearFilterFields(fields);
      setCurrency(undefined);
      setCategory(undefined);
      setResets((n) => n + 1);
    },
    // The controllers outlive the dialog, so without this the abandoned text would be there at the
    // next opening. Apply leaves that clearing to its onApply callback.
    close: () => {
      clearFilterFields(fields);
      onClose();
    },
  };
}
