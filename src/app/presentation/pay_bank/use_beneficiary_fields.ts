/*
 * Holds the state behind the beneficiary form: three text controllers, the chosen bank and
 * currency, and the refs through which the fields show their errors. The record and the metadata
 * are read once, when the hook first runs, and edits then live here until the screen calls
 * `validate` and collects them with `texts`. Choosing a bank also starts a routing lookup on the
 * shared `payBank` holder, so the routing number is not part of this state.
 */
import { useRef, useState } from 'react';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { ValidationService } from '@/shared/utils/validation_service';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';

/**
 * The fields of the beneficiary forms, empty or filled from `record`: name, nickname, account
 * number, and the bank (whose routing number is looked up as it is chosen) and currency.
 */
export function useBeneficiaryFields(record?: UserRecord) {
  const deps = usePayBankDeps();
  const { payBank } = deps;
  const [metaData] = useState(() => deps.metaData());
  const banks = metaData?.metaData?.settleBank ?? [];
  const currencies = metaData?.metaData?.currency ?? [];
  // Each controller is created once and keeps what the user typed across renders. A different
  // `record` passed later does not refill the fields.
  const [name] = useState(() => new TextEditingController(record?.payeeName ?? ''));
  const [nickname] = useState(() => new TextEditingController(record?.payeeNickName ?? ''));
  const [account] = useState(() => new TextEditingController(record?.payeeBankAccount ?? ''));
  // A stored bank that the metadata does not list leaves the field unselected, as does a record
  // without a bank.
  const [bank, setBank] = useState<Accounttype | undefined>(() =>
    record?.payeeBankBIC === undefined ? undefined : banks.find((b) => b.id === record.payeeBankBIC),
  );
  const [currency, setCurrency] = useState<Accounttype | undefined>(() =>
    record?.payeeAcctCurr === undefined ? undefined : currencies.find((c) => c.id === record.payeeAcctCurr),
  );
  const refs = {
    name: useRef<CustomAmountTextFieldComponentState>(null),
    nickname: useRef<CustomAmountTextFieldComponentState>(null),
    account: useRef<CustomAmountTextFieldComponentState>(null),
    bank: useRef<GenericDropdownComponentState>(null),
    currency: useRef<GenericDropdownComponentState>(null),
  };

  /** Shows every field's error state; true when name, nickname and account number pass. */
  const validate = (): boolean => {
    // Every field is validated before the result is worked out, because the `&&` chain below stops
    // at the first failure and would leave later fields unmarked.
    refs.name.current?.validate();
    refs.nickname.current?.validate();
    refs.account.current?.validate();
    refs.bank.current?.validate();
    refs.currency.current?.validate();
    // The validators answer undefined for a valid text. Bank and currency show their errors but do
    // not affect this result, so a caller that needs them must check them itself, as the update
    // screen does for the currency.
    return (
      ValidationService.benifiaryName(name.text) === undefined &&
      ValidationService.beniNickname(nickname.text) === undefined &&
      ValidationService.accountNumber(account.text) === undefined
    );
  };

  return {
    metaData,
    refs,
    banks,
    currencies,
    name,
    nickname,
    account,
    bank,
    currency,
    // The lookup is started without waiting for it, and its outcome stays with `payBank`, from
    // which the update screen takes the routing number at submit.
    chooseBank: (b: Accounttype) => {
      setBank(b);
      void payBank.getBankRouting(b.id ?? '');
    },
    setCurrency,
    validate,
    /** The texts as the submission takes them. */
    texts: () => ({ name: name.text, nickname: nickname.text, accountNumber: account.text }),
  };
}

export type BeneficiaryFields = ReturnType<typeof useBeneficiaryFields>;
