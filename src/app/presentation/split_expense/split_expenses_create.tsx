import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { ApiService } from '@/shared/server/api_service';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MultiContactPickerUtil } from '@/shared/ui/contact_picker/mutlti_contacts_picker';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ValidationService } from '@/shared/utils/validation_service';
import type { Datum as FoundCustomer } from '@/app/data/models/search_custom_model';
import { AddPeopleComponent } from './components/add_people_compo';
import { SplitPageBody } from './split_page_body';
import { useSplitExpenses } from './split_expense_holders';
import { HomePaths } from '@/shared/config/route_paths';
import { firstCharacter, SplitPersonAvatar } from './split_person_avatar';
import { caption } from './split_expense_texts';
import { MyColor } from '@/shared/ui/my_color';

export const COINS_ICON = 'assets/icons/system-uicons_coins.svg';
const EDIT_ICON = 'assets/icons/edit-3.svg';
const DESCRIPTION_MAX = 12;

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

function shownName(c: FoundCustomer): string {
  return c.fullName !== undefined && c.fullName !== '' ? c.fullName : (c.mobilePhone ?? '');
}

function FoundRow({ customer, onRemove }: { customer: FoundCustomer; onRemove: () => void }) {
  const name = shownName(customer);
  const letter = firstCharacter(customer.fullName ?? customer.mobilePhone ?? '').toUpperCase() || '?';
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(6)} 0` }}>
      <SplitPersonAvatar letter={letter} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: u(14),
        }}
      >
        {name}
      </span>
      <button
        type="button"
        aria-label={`${translate('se_remove_person')} ${name}`.trim()}
        onClick={onRemove}
        style={{
          flex: 'none',
          width: u(32),
          height: u(32),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <svg viewBox="0 0 24 24" style={{ width: u(20), height: u(20) }} aria-hidden="true">
          <path
            fill={MyColor.instance.greyColor}
            d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </li>
  );
}

/** Amount, description and the people to share with, picked from the phone book. */
export function CreateSplitExpenses() {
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
    confirm();
  };
  // The confirmation opens once per tap; a second tap while it is open is ignored.
  const [, confirm] = useSingleFlight(() =>
    navigator.push(
      HomePaths.splitExpensesConfirm,
      confirmationMapOf(holder.searchModel.data ?? [], amount.text, description.text),
    ),
  );

  const found = state.searchModel.data ?? [];
  return (
    <BaseBackgroundComponent
      title={translate('se_title')}
      child={
        <SplitPageBody gap={14}>
          <CustomAmountTextFieldComponent
            ref={amountField}
            iconPath={assetUrl(COINS_ICON)}
            label={caption('se_cost')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount
            isRequired
            smallText
            readOnly={false}
            keyboardType="number"
            controller={amount}
            validator={amountValidator}
            showLabel
          />
          <CustomAmountTextFieldComponent
            iconPath={assetUrl(EDIT_ICON)}
            label={caption('se_desc')}
            isNameInput
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText
            maxLength={DESCRIPTION_MAX}
            readOnly={false}
            keyboardType="name"
            controller={description}
            onChange={validateNextButton}
            showLabel
          />
          <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 600 }}>{translate('se_findShare')}</h2>
          <div style={{ display: 'flex', overflowX: 'auto' }}>
            <AddPeopleComponent onTap={() => void addPeople()} />
          </div>
          {found.length > 0 && (
            <ul aria-label={translate('se_peopleAdded')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {found.map((c, i) => (
                <FoundRow
                  key={`${c.custId ?? ''}#${i}`}
                  customer={c}
                  onRemove={() => {
                    holder.removeCustomer(i);
                    validateSoon();
                  }}
                />
              ))}
            </ul>
          )}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(10) }}>
            <CustomButton
              isOutline={false}
              isDisabled={!enabled}
              title={translate('buttonSubmit')}
              width={300}
              onTap={submit}
            />
          </div>
        </SplitPageBody>
      }
    />
  );
}
