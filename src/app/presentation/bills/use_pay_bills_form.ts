/*
 * Runs the bill payment form: it loads billers and templates, keeps the choices, and sends the
 * payment through the pipeline. When a load leaves no templates, the user is taken to the create
 * screen; a created template triggers a new load, and anything else closes this route. The
 * template data lives in the shared `payBiller` holder, which this hook does not subscribe to, so
 * it asks for a redraw itself after each load. Refs carry the mounted and prompt flags across the
 * awaits.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import type { AccountData } from '@/shared/data/models/account_data';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import { WhenSendModel } from '@/shared/data/models/when_send_model';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { payBillSteps } from '@/app/presentation/bills/bill_submission';
import type { TemplatesChange } from '@/app/presentation/bills/bill_templates_tab';
import { afterFrame, delay } from '@/app/presentation/bills/bill_timing';
import { useBillsDeps } from '@/app/presentation/bills/bills_deps';

/** Texts of a failed template load that mean "none yet". */
const NO_TEMPLATE_ERRORS = ['No Registered Bill template found', 'No bill template'];

function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/**
 * The bill payment form's state, checks and submit, and which tab shows. A user without
 * templates is sent to create one first; leaving that without creating closes the screen.
 */
export function usePayBillsForm() {
  const deps = useBillsDeps();
  const { payBiller, accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  // The counter's value is never read; raising it only forces a draw, so that new data in
  // `payBiller` is picked up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [metaData] = useState(() => deps.metaData());
  const [showsList, setShowsList] = useState(false);
  const [template, setTemplate] = useState<UserBiller | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const [when] = useState(() => new WhenSendModel('Y', translate('schedule_now')));
  const [whenList] = useState(() => [when]);
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const refs = {
    template: useRef<GenericDropdownComponentState>(null),
    account: useRef<GenericDropdownComponentState>(null),
    when: useRef<GenericDropdownComponentState>(null),
    amount: useRef<CustomAmountTextFieldComponentState>(null),
  };
  // Checked after awaits, since the screen may have closed in the meantime.
  const mounted = useRef(true);
  // Keeps a second prompt from starting while one is pending or its create screen is open. It is a
  // ref because the async code needs the current value at once, not at the next draw.
  const promptOpen = useRef(false);

  const templates = payBiller.userBillerResponse.data?.userBillers ?? [];
  const accountList = accounts.accountModel.data ?? [];

  const resetForm = useCallback(() => {
    if (mounted.current) {
      setTemplate(undefined);
      setAccount(undefined);
    }
    // Runs even after unmounting, because the holder outlives the screen and would otherwise still
    // carry the chosen template's details.
    payBiller.clearSingleUserBillerModel();
  }, [payBiller]);

  // The two call each other: creating the first template reloads, and an empty reload asks again.
  const fetchRef = useRef<() => Promise<void>>(async () => undefined);

  const checkAndShowNoBillTemplatesDialog = useCallback(async (): Promise<void> => {
    const list = payBiller.userBillerResponse.data?.userBillers ?? [];
    // The flag is set before the first await, so two calls close together, such as a load and a
    // tab switch, push only one create screen.
    if (list.length > 0 || promptOpen.current) return;
    promptOpen.current = true;
    await afterFrame();
    await delay(500);
    if (!mounted.current) return;
    let created: boolean | undefined;
    try {
      created = await navigator.push<boolean>(HomePaths.createBillTemplate);
    } catch (e) {
      logError(e);
    }
    // Must be cleared before the reload below: if that comes back empty again, the prompt has to
    // be able to open once more. A failed push also gets here, with `created` undefined, and
    // closes the screen.
    promptOpen.current = false;
    if (created === true) {
      await fetchRef.current();
      redraw();
    } else if (mounted.current) {
      own.close();
    }
  }, [navigator, own, payBiller]);

  const fetchData = useCallback(async (): Promise<void> => {
    try {
      payBiller.resetData();
      await payBiller.getBillers();
      await payBiller.getUserBillers();
      if (mounted.current) redraw();
      await delay(200);
      // Not awaited, so callers of `fetchData` go on without waiting for the create screen. After
      // an empty load the prompt comes about 700 ms later plus a frame: 200 here and 500 in the
      // prompt.
      if (mounted.current) void checkAndShowNoBillTemplatesDialog();
    } catch (e) {
      logError(e);
      const text = String(e instanceof Error ? e.message : e);
      // The server's "none yet" arrives as an error, so it is recognised by part of its text and
      // leads to the same prompt. Other failures are only logged, and the screen stays open.
      if (NO_TEMPLATE_ERRORS.some((t) => text.includes(t))) {
        await delay(500);
        if (mounted.current) void checkAndShowNoBillTemplatesDialog();
      }
    }
  }, [checkAndShowNoBillTemplatesDialog, payBiller]);
  // Set on each draw so that the prompt reaches the current `fetchData` without depending on it,
  // which would make the two callbacks circular.
  fetchRef.current = fetchData;

  useEffect(() => {
    // Set again here and not only in `useRef`, because an effect can be cleaned up and run anew on
    // the same component, as in React's strict mode.
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  // Whatever the mixin call returns is handed to React as this effect's cleanup.
  useEffect(() => LocalCurrencyMixin.setDefaultLocalCurrencyAccount(setAccount, accounts), [accounts]);

  const chooseTemplate = async (t: UserBiller) => {
    // The choice shows at once; its details follow when the request ends, and the redraw brings
    // them in.
    setTemplate(t);
    await payBiller.getUserBillerById(metaData, t.billid ?? '');
    if (mounted.current) redraw();
  };

  // Two accounts with the same balance text: the first of them is meant.
  const chooseAccount = (a: AccountData) => {
    const text = a.formatBalance();
    setAccount(accountList.find((x) => x.formatBalance() === text) ?? a);
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Here true means missing, and a field that is not mounted counts as missing too. Each
    // validator is called before the test below, so all of them can show their state.
    const missingAccount = refs.account.current?.validate() ?? true;
    const missingTemplate = refs.template.current?.validate() ?? true;
    const missingWhen = refs.when.current?.validate() ?? true;
    refs.amount.current?.validate();
    if (missingAccount || missingTemplate || missingWhen) return;
    // The template's details must have arrived.
    if (payBiller.templateLabels.length === 0 || !template || !account) return;
    // The amount field's own `validate()` above only shows its state; this check decides whether
    // the payment goes on.
    if (ValidationService.validateAmount(amount.text) !== undefined) return;
    const steps = payBillSteps(
      {
        template,
        account,
        amountText: amount.text,
        description: description.text,
        whenLabel: when.label,
        today: new Date(),
      },
      deps.service,
    );
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    // An unknown outcome is handled like a done one: the form is emptied and closes with true, so
    // it is not left filled in for another submit. Any other outcome keeps the input.
    if (outcome === 'done' || outcome === 'unknown') {
      resetForm();
      own.close(true);
    }
  });

  const show = (list: boolean) => {
    setShowsList(list);
    promptOpen.current = false;
    // Going back to the form asks again if there are still no templates, for example after the
    // last one was deleted in the list tab.
    if (!list) void afterFrame().then(() => checkAndShowNoBillTemplatesDialog());
  };

  const onTemplatesChanged = async (kind: TemplatesChange): Promise<void> => {
    if (kind === 'created') {
      await fetchData();
      // After a creation the form starts empty; an edit reloads but keeps the choices.
      resetForm();
      promptOpen.current = false;
    } else if (kind === 'edited') {
      await fetchData();
    } else if (kind === 'emptied') {
      promptOpen.current = false;
      await afterFrame();
      await checkAndShowNoBillTemplatesDialog();
    }
    if (mounted.current) redraw();
  };

  return {
    metaData,
    refs,
    templates,
    accountList,
    // The list is reloaded as new objects: the choice is kept by the template's id.
    shownTemplate: template ? templates.find((t) => t.billid === template.billid) : undefined,
    template,
    templateLabels: payBiller.templateLabels,
    templateValues: payBiller.templateValues,
    account,
    when,
    whenList,
    amount,
    description,
    chooseTemplate: (t: UserBiller) => void chooseTemplate(t).catch(logError),
    chooseAccount,
    submitting,
    submit,
    showsList,
    show,
    onTemplatesChanged,
    back: () => {
      own.close();
      resetForm();
    },
  };
}

export type PayBillsForm = ReturnType<typeof usePayBillsForm>;
