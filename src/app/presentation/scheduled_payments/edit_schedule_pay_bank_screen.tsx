import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { getFrequencyLabel } from '@/shared/data/confirmation_helpers';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { DateType } from '@/shared/utils/date_type';
import { ResponseStatus } from '@/shared/utils/response_status';
import { TXCode } from '@/shared/data/tx_code';
import { ValidationService } from '@/shared/utils/validation_service';
import { useAppHolder } from '@/app/app_holders_context';
import { extraField } from '@/app/config/routes/route_extras';
import {
  atTimeOf,
  buildUpdateRequest,
  editConfirmationRows,
  editFunctionCode,
  FREQUENCY_IDS,
  initialEditState,
  isRepeating,
  isStartDateEditable,
  plusDay,
  SELECT,
  showsEndDate,
  tomorrow,
  UNTIL_KEYS,
  usDate,
  withStart,
  type EditContext,
  type EditScheduleState,
  type UntilChoice,
} from './edit_schedule_form';
import { billRefLabel, isBill, payingAccount, withConfirmationId } from './scheduled_payment_rows';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { Shade } from '@/shared/ui/shades';

const NO_ACCOUNTS: readonly AccountData[] = [];
const LAST_DAY = new Date(2101, 0, 1);
const FREQUENCY_ITEMS: readonly string[] = [SELECT, ...FREQUENCY_IDS];
const UNTIL_ITEMS: readonly UntilChoice[] = ['FN', 'SD'];

export interface EditSchedulePayBankScreenProps {
  schedulesTxn: ScheduledTxn;
  /** PAYTOBANK or PAYBILL. */
  txCode: TXCode;
  stepUp?: StepUpCheck;
  /** The clock (tests). */
  now?: () => Date;
}

function ScheduleDetailsInRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: u(8), padding: `${u(4)} 0` }}>
      <span style={{ flex: 1, textAlign: 'right', fontWeight: 700, fontSize: u(14), color: Shade.black }}>
        {label}
      </span>
      <span style={{ flex: 1, fontSize: u(14), color: Shade.grey4A, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * Changes one scheduled transaction: amount, description, frequency and its end, and the start
 * while the schedule has not begun. The payee and the paying account stay the schedule's own.
 * The confirmation, the step-up check on its submit and the update follow (the payment pipeline,
 * moving no money); success shows the receipt, reloads the kind's list and closes with true.
 * Every failure keeps the form with its values.
 */
export function EditSchedulePayBankScreen({
  schedulesTxn: txn,
  txCode: kind,
  stepUp: given,
  now = () => new Date(),
}: EditSchedulePayBankScreenProps) {
  const navigator = useNavigator();
  const stepUp: StepUpCheck = given ?? ((code, options) => checkForOTP({ navigator }, code, options));
  const payBank = useAppHolder(PayBankProvider);
  const accounts = useAppHolder(AccountProvider).accountModel.data ?? NO_ACCOUNTS;
  const welcome = useAppHolder(WelcomeProvider);
  const [metaData] = useState<MetaDataModel | undefined>(() => welcome.metaDataModel);
  const bill = isBill(kind);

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
      for (const c of [amount, description, startText, endText]) c.dispose();
    },
    [amount, description, startText, endText],
  );

  // A bank schedule names its own beneficiary in the update; load the list when nothing has yet.
  useEffect(() => {
    if (!bill && payBank.beneficiaryResponse.status !== ResponseStatus.completed)
      void payBank.getBeneficiaries();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = (): EditScheduleState => ({ ...form, amount: amount.text, description: description.text });
  const context = (): EditContext => ({
    txn,
    kind,
    accounts,
    beneficiaries: payBank.beneficiaryResponse.data?.records,
    metaData,
  });

  const pickDate = async (type: DateType) => {
    const clock = now();
    const first = type === DateType.startDate ? tomorrow(clock) : plusDay(form.start);
    const held = type === DateType.startDate ? form.start : form.end;
    const initialDay = held.getTime() < first.getTime() ? first : held;
    const picked = await DatePickerUtils.showCustomDatePicker(navigator, first, initialDay, LAST_DAY);
    if (!picked) return;
    const day = atTimeOf(picked, clock);
    if (type === DateType.startDate) {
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
      descriptionRef.current?.validate();
      if (description.text.trim() === '') return;
    }
    if (ValidationService.validateAmount(amount.text) !== undefined) {
      amountRef.current?.validate();
      return;
    }
    if (form.frequency === undefined || form.frequency === SELECT) {
      frequencyRef.current?.validate();
      return;
    }
    const state = current();
    const ctx = context();
    const request = buildUpdateRequest(state, ctx);
    const rows = editConfirmationRows(state, ctx);
    // The step-up runs on the confirmation's submit, before the update goes out.
    const outcome = await runPaymentPipeline(
      {
        functionCode: editFunctionCode(kind),
        sendsMoney: false,
        rows: () => rows,
        send: async (options) => {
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
    if (outcome !== 'done') return;
    await payBank.getScheduledPayment(kind.name);
    await navigator.pop(true);
  });

  const from = payingAccount(accounts, txn);
  const startEditable = isStartDateEditable(form.start, now());
  const frequencyLabel = (id: string) =>
    id === SELECT ? translate('select') : (getFrequencyLabel(id) ?? '');
  const repeating = isRepeating(form.frequency);
  const calendar = assetUrl('assets/icons/calendar.svg');

  return (
    <BaseBackgroundComponent
      title={bill ? translate('edit_scheduled_payment') : translate('ptb_title_edit')}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
          style={{ display: 'grid', gap: u(4), padding: `0 ${u(10)} ${u(20)}` }}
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
                value={metaData?.getBankName(txn.benfbnkid) ?? ''}
              />
              <ScheduleDetailsInRow label={translate('sl_schBill_accNo')} value={txn.benfwac ?? ''} />
            </>
          )}
          <GenericDropdownComponent<AccountData>
            itemLabel={(a) => a.formatBalance()}
            displayText={translate('select')}
            isRequired={false}
            items={accounts}
            label={translate('global_from')}
            onChanged={() => undefined}
            selectedValue={from ?? null}
            readOnly
          />
          <CustomAmountTextFieldComponent
            ref={amountRef}
            iconPath={assetUrl('assets/icons/coins.svg')}
            label={translate('teAmount')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount
            isRequired
            smallText={false}
            readOnly={false}
            keyboardType="number"
            controller={amount}
            validator={ValidationService.validateAmount}
            showLabel
          />
          <CustomAmountTextFieldComponent
            ref={descriptionRef}
            iconPath=""
            label={translate('se_desc')}
            isNameInput
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired={!bill}
            smallText={false}
            maxLength={30}
            readOnly={false}
            keyboardType="text"
            controller={description}
            validator={ValidationService.description}
            showLabel
          />
          <GenericDropdownComponent<string>
            itemLabel={(s) => s}
            displayText={translate('select')}
            isRequired={false}
            items={[translate('schedule_later')]}
            label={translate('p2b_when')}
            onChanged={() => undefined}
            selectedValue={translate('schedule_later')}
            readOnly
          />
          <CustomAmountTextFieldComponent
            iconPath={calendar}
            label={translate('shp_pay_sd')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText={false}
            readOnly
            keyboardType="none"
            controller={startText}
            showLabel
            fillColor={startEditable ? Shade.white : undefined}
            onTap={startEditable ? () => void pickDate(DateType.startDate) : undefined}
          />
          <GenericDropdownComponent<string>
            ref={frequencyRef}
            itemLabel={frequencyLabel}
            displayText={translate('select')}
            isRequired
            items={FREQUENCY_ITEMS}
            label={translate('shp_pay_ho')}
            onChanged={(id) => setForm((f) => ({ ...f, frequency: id }))}
            selectedValue={form.frequency === undefined || form.frequency === SELECT ? null : form.frequency}
          />
          {repeating && (
            <GenericDropdownComponent<UntilChoice>
              itemLabel={(k) => translate(UNTIL_KEYS[k])}
              displayText={translate('select')}
              isRequired={false}
              items={UNTIL_ITEMS}
              label={translate('schedule_until')}
              onChanged={(k) => setForm((f) => ({ ...f, until: k }))}
              selectedValue={form.until}
            />
          )}
          {showsEndDate(form) && (
            <CustomAmountTextFieldComponent
              iconPath={calendar}
              label={translate('sl_schBill_endDate')}
              isNameInput={false}
              isAlphaNumericSpace={false}
              isAlphaNumeric={false}
              isAmount={false}
              isRequired
              smallText={false}
              readOnly
              keyboardType="none"
              controller={endText}
              showLabel
              fillColor={Shade.white}
              onTap={() => void pickDate(DateType.endDate)}
            />
          )}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(24) }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </form>
      }
    />
  );
}

/** The page of the edit route; the extra is {"schedulesTxn", "txCode"}. */
export function buildEditSchedulePayBankScreen(extra: unknown) {
  const given = extraField(extra, 'schedulesTxn');
  const code = extraField(extra, 'txCode');
  const txn = given instanceof ScheduledTxn ? given : new ScheduledTxn();
  const kind = code instanceof TXCode ? code : TXCode.PAYTOBANK;
  return <EditSchedulePayBankScreen schedulesTxn={txn} txCode={kind} />;
}
