import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { ApiService } from '@/shared/server/api_service';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { MultiContactPickerUtil } from '@/shared/ui/contact_picker/mutlti_contacts_picker';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { ValidationService } from '@/shared/utils/validation_service';
import type { Datum as FoundCustomer } from '@/app/data/models/search_custom_model';
import { useSplitExpenses } from './split_expense_holders';

/** The keys of the confirmation page's extra that are not translated labels. */
export const CONFIRM_CUSTOMERS = 'CustId';
export const CONFIRM_NAMES = 'Names';

/**
 * What the confirmation page is told: the customers' ids and names as lists (so a name holding
 * "," stays one person), the amount as sent and the description as typed.
 */
export function confirmationMapOf(
  found: readonly FoundCustomer[],
  amountText: string,
  description: string,
): Map<string, string | string[]> {
  return new Map<string, string | string[]>([
    [CONFIRM_CUSTOMERS, found.map((c) => c.custId ?? '')],
    [translate('rp_amount'), AmountValidator.normalizeAmount(amountText)],
    [CONFIRM_NAMES, found.map((c) => c.fullName ?? '')],
    [translate('rp_mobile_desc'), description],
  ]);
}

/**
 * The create form's fields, its submit button's state and its actions: submit is enabled once
 * a valid amount, a description and at least one found person are in.
 */
export function useCreateSplitForm() {
  const navigator = useNavigator();
  const { holder, state } = useSplitExpenses();
  const amount = useMemo(() => new TextEditingController(), []);
  const description = useMemo(() => new TextEditingController(), []);
  const amountField = useRef<CustomAmountTextFieldComponentState>(null);
  const [enabled, setEnabled] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const validateNextButton = useCallback(() => {
    const amountText = amount.text.trim().replace(/,/g, '');
    setEnabled(
      amountText !== '' &&
        ValidationService.validateAmount(amountText) === undefined &&
        description.text.trim() !== '' &&
        (holder.searchModel.data?.length ?? 0) > 0,
    );
  }, [amount, description, holder]);

  // On the next turn, as the field's validator runs while the text is still being set.
  const validateSoon = useCallback(() => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      validateNextButton();
    }, 0);
    timers.current.add(t);
  }, [validateNextButton]);

  useEffect(() => {
    const pending = timers.current;
    const offAmount = amount.subscribe(validateNextButton);
    const offDescription = description.subscribe(validateNextButton);
    return () => {
      offAmount();
      offDescription();
      for (const t of pending) clearTimeout(t);
    };
  }, [amount, description, validateNextButton]);

  const amountValidator = useCallback(
    (value: string | null | undefined) => {
      validateSoon();
      return ValidationService.validateAmount(value);
    },
    [validateSoon],
  );

  const addPeople = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    holder.resetModel();
    const contacts = await MultiContactPickerUtil.openContactPicker();
    if (!contacts) return;
    const entries = await MultiContactPickerUtil.handleMultiNumber(contacts);
    await holder.searchContacts(entries ?? []);
    validateSoon();
  };

  // The confirmation opens once per tap; a second tap while it is open is ignored.
  const [, confirm] = useSingleFlight(() =>
    navigator.push(
      HomePaths.splitExpensesConfirm,
      confirmationMapOf(holder.searchModel.data ?? [], amount.text, description.text),
    ),
  );

  const submit = () => {
    amountField.current?.validate();
    if (ValidationService.validateAmount(amount.text) !== undefined) return;
    const found = holder.searchModel.data ?? [];
    const normalized = AmountValidator.normalizeAmount(amount.text);
    if (ValidationService.validateAmount(normalized) !== undefined) return;
    if (found.length === 0) {
      ApiService.showToaster('Please add people');
      return;
    }
    void confirm();
  };

  return {
    amount,
    description,
    amountField,
    amountValidator,
    validateNextButton,
    enabled,
    found: state.searchModel.data ?? [],
    addPeople,
    remove: (index: number) => {
      holder.removeCustomer(index);
      validateSoon();
    },
    submit,
  };
}
