/*
 * Keeps the state behind the bill template form and submits it as a new template or an edit,
 * depending on whether a template was passed in. Choosing a biller also decides the currency and
 * whether it is locked, and the prefill of an edit takes the same path one frame after mounting.
 * Submit checks the fields, builds the steps for the mode and hands them to the payment pipeline;
 * the route closes with true only when that ends as done.
 */
import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import type { Biller } from '@/shared/data/models/bills/biller';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  availableTemplateCurrencies,
  createTemplateSteps,
  currencyFromBiller,
  editChecksPass,
  editTemplateSteps,
} from '@/app/presentation/bills/bill_submission';
import { afterFrame } from '@/app/presentation/bills/bill_timing';
import { useBillsDeps } from '@/app/presentation/bills/bills_deps';

/**
 * The bill template form's state, checks and submit: a new template, or changes to `template`
 * (its biller stays). The biller's own currency is chosen and locked when the user may use it.
 */
export function useBillTemplateForm(template: UserBiller | undefined) {
  const deps = useBillsDeps();
  const { payBiller, accounts } = deps;
  const mode = template ? 'edit' : 'create';
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  // Read once through the initializer, so the form works with the same metadata object for as long
  // as it is open.
  const [metaData] = useState(() => deps.metaData());
  const [biller, setBiller] = useState<Biller | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const [locked, setLocked] = useState(false);
  const [name] = useState(() => new TextEditingController(template?.billname ?? ''));
  const [reference] = useState(() => new TextEditingController(template?.refnum ?? ''));
  const refs = {
    biller: useRef<GenericDropdownComponentState>(null),
    currency: useRef<GenericDropdownComponentState>(null),
    name: useRef<CustomAmountTextFieldComponentState>(null),
    reference: useRef<CustomAmountTextFieldComponentState>(null),
  };

  const billers = payBiller.billerResponse.data?.billers ?? [];
  const accountList = accounts.accountModel.data ?? [];
  const offered = availableTemplateCurrencies(metaData, accountList, biller, mode);

  const autoPopulateCurrency = (b: Biller | undefined) => {
    // The offered currencies are worked out again for `b`, because `setBiller` takes effect only
    // at the next draw and `offered` still belongs to the earlier biller.
    const decided = currencyFromBiller(b, availableTemplateCurrencies(metaData, accountList, b, mode), mode);
    setCurrency(decided.currency);
    setLocked(decided.locked);
  };

  // The edit form's prefill: the template's currency, then its biller (by id), whose own
  // currency may replace or clear it.
  useMountEffect(() => {
    if (!template) return;
    let live = true;
    void afterFrame().then(() => {
      // The form may have closed while the frame was awaited; the cleanup below has then cleared
      // `live`, and no state is set.
      if (!live) return;
      const prefilled = metaData?.metaData?.currency.find((c) => c.id === template.billcur);
      setCurrency(prefilled);
      // `billers` is the list captured along with this effect, so a biller is found only if the
      // holder had it by then. Without a match the template's currency stays as prefilled and
      // unlocked.
      const found = template.billerid ? billers.find((b) => b.billerid === template.billerid) : undefined;
      if (found) {
        setBiller(found);
        autoPopulateCurrency(found);
      }
    });
    return () => {
      live = false;
    };
  });

  /** Each field shows its own state; true when the form may go on. */
  const validateAllFields = (): boolean => {
    // The validators of all four fields run before the results are combined, so each faulty field
    // can show its state in one go instead of only the first one.
    refs.name.current?.validate();
    refs.reference.current?.validate();
    const textsValid =
      name.text.trim() !== '' &&
      reference.text.trim() !== '' &&
      ValidationService.billTemplateName(name.text) === undefined &&
      ValidationService.billReferenceNumber(reference.text) === undefined;
    // A dropdown's `validate()` answers true when the choice is missing. If the field is not
    // mounted, the state decides instead.
    const missingBiller = refs.biller.current?.validate() ?? !biller;
    const missingCurrency = refs.currency.current?.validate() ?? !currency;
    return textsValid && !missingBiller && !missingCurrency && !!biller && !!currency;
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Validation already covers `biller` and `currency`; naming them again lets TypeScript treat
    // both as defined in the lines below.
    if (!validateAllFields() || !biller || !currency) return;
    const fields = { biller, name: name.text, reference: reference.text, currency };
    // An edit has to pass one more check, on the biller id, reference and currency id. If it
    // fails, no step runs and the form stays open.
    if (template && !editChecksPass(biller.billerid, reference.text, currency.id)) return;
    const steps = template
      ? editTemplateSteps(template, fields, deps.service)
      : createTemplateSteps(fields, deps.service);
    const outcome = await runPaymentPipeline(steps, { navigator, stepUp: deps.stepUp });
    if (outcome === 'done') own.close(true);
  });

  return {
    mode,
    refs,
    billers,
    offered,
    name,
    reference,
    locked,
    // The currency shown is the offered entry of the same id (the list is rebuilt on every draw).
    shownCurrency: currency ? offered.find((c) => c.id === currency.id) : undefined,
    shownBiller: biller ? billers.find((b) => b.billerid === biller.billerid) : undefined,
    chooseBiller: (b: Biller) => {
      setBiller(b);
      autoPopulateCurrency(b);
    },
    chooseCurrency: (c: Accounttype) => {
      if (!locked) setCurrency(c);
    },
    submitting,
    submit,
    // Closes without a result, so a caller that waits for true can tell this from a saved
    // template.
    close: () => own.close(),
  };
}

export type BillTemplateForm = ReturnType<typeof useBillTemplateForm>;
