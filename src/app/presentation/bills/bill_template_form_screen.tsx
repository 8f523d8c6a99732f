import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { Biller } from '@/shared/data/models/bills/biller';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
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
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { u } from '@/shared/ui/units';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  availableTemplateCurrencies,
  createTemplateSteps,
  currencyFromBiller,
  editChecksPass,
  editTemplateSteps,
} from '@/app/presentation/bills/bill_submission';
import { afterFrame } from '@/app/presentation/bills/bill_view_parts';
import { useBillsDeps } from '@/app/presentation/bills/bills_deps';

export interface BillTemplateFormScreenProps {
  /** The template to change; none makes a new one. */
  template?: UserBiller;
}

/**
 * Making a bill template (biller, name, reference, currency) or changing one (its biller stays),
 * behind the confirmation and the profile step-up. The biller's own currency is chosen and
 * locked when the user may use it. Closes with true once saved.
 */
export function BillTemplateFormScreen({ template }: BillTemplateFormScreenProps) {
  const deps = useBillsDeps();
  const { payBiller, accounts } = deps;
  const mode = template ? 'edit' : 'create';
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const [biller, setBiller] = useState<Biller | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const [locked, setLocked] = useState(false);
  const [name] = useState(() => new TextEditingController(template?.billname ?? ''));
  const [reference] = useState(() => new TextEditingController(template?.refnum ?? ''));
  const billerRef = useRef<GenericDropdownComponentState>(null);
  const currencyRef = useRef<GenericDropdownComponentState>(null);
  const nameRef = useRef<CustomAmountTextFieldComponentState>(null);
  const referenceRef = useRef<CustomAmountTextFieldComponentState>(null);

  const billers = payBiller.billerResponse.data?.billers ?? [];
  const accountList = accounts.accountModel.data ?? [];
  const offered = availableTemplateCurrencies(metaData, accountList, biller, mode);

  const autoPopulateCurrency = (b: Biller | undefined) => {
    const decided = currencyFromBiller(b, availableTemplateCurrencies(metaData, accountList, b, mode), mode);
    setCurrency(decided.currency);
    setLocked(decided.locked);
  };

  // The edit form's prefill: the template's currency, then its biller (by id), whose own
  // currency may replace or clear it.
  useEffect(() => {
    if (!template) return;
    let live = true;
    void afterFrame().then(() => {
      if (!live) return;
      const prefilled = metaData?.metaData?.currency.find((c) => c.id === template.billcur);
      setCurrency(prefilled);
      const found = template.billerid ? billers.find((b) => b.billerid === template.billerid) : undefined;
      if (found) {
        setBiller(found);
        autoPopulateCurrency(found);
      }
    });
    return () => {
      live = false;
    };
    // Runs once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Each field shows its own state; true when the form may go on. */
  const validateAllFields = (): boolean => {
    nameRef.current?.validate();
    referenceRef.current?.validate();
    const textsValid =
      name.text.trim() !== '' &&
      reference.text.trim() !== '' &&
      ValidationService.billTemplateName(name.text) === undefined &&
      ValidationService.billReferenceNumber(reference.text) === undefined;
    const missingBiller = billerRef.current?.validate() ?? !biller;
    const missingCurrency = currencyRef.current?.validate() ?? !currency;
    return textsValid && !missingBiller && !missingCurrency && !!biller && !!currency;
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!validateAllFields() || !biller || !currency) return;
    const fields = { biller, name: name.text, reference: reference.text, currency };
    if (template && !editChecksPass(biller.billerid, reference.text, currency.id)) return;
    const steps = template
      ? editTemplateSteps(template, fields, deps.service)
      : createTemplateSteps(fields, deps.service);
    const outcome = await runPaymentPipeline(steps, { navigator, stepUp: deps.stepUp });
    if (outcome === 'done') own.close(true);
  });

  // The currency shown is the offered entry of the same id (the list is rebuilt on every draw).
  const shownCurrency = currency ? offered.find((c) => c.id === currency.id) : undefined;
  const shownBiller = biller ? billers.find((b) => b.billerid === biller.billerid) : undefined;

  return (
    <BaseBackgroundComponent
      title={translate(template ? 'bp_editTpName' : 'create.bill_template')}
      onBack={() => own.close()}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} ${u(20)}` }}>
          <GenericDropdownComponent<Biller>
            ref={billerRef}
            itemLabel={(b) => b.blrdesc ?? ''}
            displayText={translate('select')}
            isRequired
            smallText
            readOnly={mode === 'edit'}
            items={billers}
            label={translate('bp_tpBillerName')}
            selectedValue={shownBiller}
            onChanged={(b) => {
              setBiller(b);
              autoPopulateCurrency(b);
            }}
          />
          <CustomAmountTextFieldComponent
            ref={nameRef}
            iconPath=""
            label={translate('bp_tpName1').replaceAll('*', '')}
            isNameInput
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText
            maxLength={50}
            readOnly={false}
            keyboardType="text"
            controller={name}
            validator={ValidationService.billTemplateName}
            showLabel
          />
          <CustomAmountTextFieldComponent
            ref={referenceRef}
            iconPath=""
            label={translate('bp_ref').replaceAll('*', '')}
            isNameInput
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText
            maxLength={30}
            readOnly={false}
            keyboardType="text"
            controller={reference}
            validator={ValidationService.billReferenceNumber}
            showLabel
          />
          <GenericDropdownComponent<Accounttype>
            ref={currencyRef}
            itemLabel={(c) => c.title}
            displayText={translate('select')}
            isRequired
            smallText
            readOnly={locked}
            items={offered}
            label={translate('p2b_currency')}
            selectedValue={shownCurrency}
            onChanged={(c) => {
              if (!locked) setCurrency(c);
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'center', gap: u(12), marginTop: u(12) }}>
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonCancel')}
              width={140}
              onTap={() => own.close()}
            />
            <CustomButton
              isOutline={false}
              isDisabled={submitting}
              title={translate(template ? 'buttonsUpdate' : 'buttonsCreate')}
              width={140}
              onTap={submit}
            />
          </div>
        </div>
      }
    />
  );
}
