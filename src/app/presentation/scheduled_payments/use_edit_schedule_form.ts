/*
 * Holds the editing state of one schedule and carries it through validation, confirmation and
 * update. Dates and frequency live in the form state, while typed amount and description live in
 * text controllers; the two are merged only on submit. The date texts mirror the form's dates, so
 * whoever changes a date must write both. Submit stops at the first field that fails, then hands a
 * prepared request to the payment pipeline.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { DateType } from '@/shared/utils/date_type';
import { ResponseStatus } from '@/shared/utils/response_status';
import type { TXCode } from '@/shared/data/tx_code';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  atTimeOf,
  buildUpdateRequest,
  editConfirmationRows,
  editFunctionCode,
  initialEditState,
  plusDay,
  SELECT,
  tomorrow,
  usDate,
  withStart,
  type EditContext,
  type EditScheduleState,
} from './edit_schedule_form';
import { isBill, withConfirmationId } from './scheduled_payment_rows';
import { scheduledPaymentsDoor } from './scheduled_payments_deps';

const NO_ACCOUNTS: readonly AccountData[] = [];
/**
 * Months count from zero, so this is 1 January 2101, the latest day the date picker is given.
 */
const LAST_DAY = new Date(2101, 0, 1);

/**
 * The edit form's state, fields and submit. The confirmation, the step-up check on its submit
 * and the update follow (the payment pipeline, moving no money); success shows the receipt,
 * reloads the kind's list and closes with true. Every failure keeps the form with its values.
 */
export function useEditScheduleForm(txn: ScheduledTxn, kind: TXCode) {
  const navigator = useNavigator();
  const {
    payBank,
    accounts: accountHolder,
    stepUp,
    metaData: readMetaData,
    now,
  } = scheduledPaymentsDoor.use();
  useHolder(payBank);
  useHolder(accountHolder);
  const accounts = accountHolder.accountModel.data ?? NO_ACCOUNTS;
  const [metaData] = useState(readMetaData);
  const bill = isBill(kind);

  // Computed once from the schedule and the clock. The controllers below start from the same
  // object, so texts and state agree at first; passing another txn later does not refill the form.
  const [initial] = useState(() => initialEditState(txn, now()));
  const [form, setForm] = useState<EditScheduleState>(initial);
  const [amount] = useState(() => new TextEditingController(initial.amount));
  const [description] = useState(() => new TextEditingController(initial.description));
  const [startText] = useState(() => new TextEditingController(usDate(initial.start)));
  const [endText] = useState(() => new TextEditingController(usDate(initial.end)));
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const descriptionRef = useRef<CustomAmountTextFieldComponentState>(null);
  const frequencyRef = useRef<GenericDropdownComponentState>(null);

  useEffect(
    () => () => {
      // The controllers belong to this hook, so it disposes of them when the form goes away.
      for (const c of [amount, description, startText, endText]) c.dispose();
    },
    [amount, description, startText, endText],
  );

  // A bank schedule names its own beneficiary in the update; load the list when nothing has yet.
  useMountEffect(() => {
    if (!bill && payBank.beneficiaryResponse.status !== ResponseStatus.completed)
      void payBank.getBeneficiaries();
  });

  // Built on call rather than stored, so it picks up the accounts and beneficiaries held at that
  // moment. The beneficiaries are undefined until their list has loaded.
  const context = (): EditContext => ({
    txn,
    kind,
    accounts,
    beneficiaries: payBank.beneficiaryResponse.data?.records,
    metaData,
  });

  const pickDate = async (type: DateType) => {
    // Read once per pick, so the earliest start day and the time given to the picked day come from
    // the same moment.
    const clock = now();
    // The lower bound depends on the field: the clock limits a start date, the form's current
    // start limits an end date.
    const first = type === DateType.startDate ? tomorrow(clock) : plusDay(form.start);
    const held = type === DateType.startDate ? form.start : form.end;
    // Keeps the opening day inside the allowed range: if the form holds 5 March and the earliest
    // day is 10 March, the picker opens on 10 March.
    const initialDay = held.getTime() < first.getTime() ? first : held;
    const picked = await DatePickerUtils.showCustomDatePicker(navigator, first, initialDay, LAST_DAY);
    if (!picked) return;
    const day = atTimeOf(picked, clock);
    if (type === DateType.startDate) {
      // A new start can also change the end, so both texts are rewritten from the result; updating
      // only the start text could leave the end field showing an old day.
      const next = withStart(form, day);
      startText.text = usDate(next.start);
      endText.text = usDate(next.end);
      setForm(next);
    } else {
      endText.text = usDate(day);
      setForm({ ...form, end: day });
    }
  };

  const [busy, submit] = useSingleFlight(async () => {
    if (!bill) {
      // Bills skip this check. The field's own validate shows its message, but the trimmed text
      // decides, so a description of only blanks stops the submit.
      descriptionRef.current?.validate();
      if (description.text.trim() === '') return;
    }
    // An undefined result means the amount is valid; anything else makes the field show its
    // message and ends the submit.
    if (ValidationService.validateAmount(amount.text) !== undefined) {
      amountRef.current?.validate();
      return;
    }
    if (form.frequency === undefined || form.frequency === SELECT) {
      frequencyRef.current?.validate();
      return;
    }
    // The typed texts must override the form's amount and description here, or the update would
    // miss what was typed into the controllers.
    const state = { ...form, amount: amount.text, description: description.text };
    const ctx = context();
    // Request and confirmation rows are built from the same state and context before the pipeline
    // starts, so what the user confirms matches what is sent.
    const request = buildUpdateRequest(state, ctx);
    const rows = editConfirmationRows(state, ctx);
    // The step-up runs on the confirmation's submit, before the update goes out.
    const outcome = await runPaymentPipeline(
      {
        functionCode: editFunctionCode(kind),
        sendsMoney: false,
        rows: () => rows,
        send: async (options) => {
          // An unsuccessful reply is turned into undefined, so it is not passed on as a result to
          // build a receipt from.
          const reply = await payBank.service.updateSchedulePayment(request.toJson(), options);
          return reply.isSuccessful ? reply : undefined;
        },
        receipt: (reply, confirmed) => withConfirmationId(reply.data, confirmed),
        title: bill ? translate('home_pBills') : translate('home_bankAccount'),
        successMessage: bill
          ? translate('scheduled_payment_updated')
          : translate('scheduled_transfer_updated'),
      },
      { navigator, stepUp },
    );
    // Any other outcome returns here, without reloading the list or closing the form.
    if (outcome !== 'done') return;
    // Awaited before the pop, so the form closes only after the reload has settled. It asks by
    // kind.name, as the list screen does.
    await payBank.getScheduledPayment(kind.name);
    await navigator.pop(true);
  });

  return {
    bill,
    accounts,
    metaData,
    form,
    setForm,
    fields: { amount, description, startText, endText },
    refs: { amountRef, descriptionRef, frequencyRef },
    now,
    pickDate,
    busy,
    submit,
  };
}
