/*
 * Holds everything the registration form gathers and moves it through three steps to the enrolment
 * call. Text lives in controllers created once, the other choices in React state, and refs reach
 * the mounted fields so that the Next handlers can run their checks. Leaving step two turns the
 * chosen questions and answers into the challenge list, which submit later sends; so submit relies
 * on step two having been passed. The confirmation rows are worked out anew on each render from
 * the same values.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useBackHandler, useRouteHandle } from '@/platform/router/router_context';
import type { Challenge } from '@/shared/data/models/auth/challenge';
import type { Accounttype, MetaData } from '@/shared/data/models/meta_data_model';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import type { CustomTextFieldState } from '@/shared/ui/fields/custom_text_field';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { useRegistrationDeps } from '@/app/presentation/auth/register/registration_deps';
import { STEP_ONE_FIELDS, type StepOneKey } from '@/app/presentation/auth/register/register_fields';
import {
  buildChallenges,
  confirmationRows,
  consentFlag,
  type ConsentChoice,
  type QuestionSlots,
} from '@/app/presentation/auth/register/register_form_logic';

export type Step = 1 | 2 | 3;
export type Slot = 0 | 1 | 2;
/**
 * Typed as `Slot`, so mapping over it gives indexes the three-element tuples accept without a
 * cast.
 */
export const SLOTS: readonly Slot[] = [0, 1, 2];

type Three<T> = readonly [T, T, T];
/**
 * Calls `make` three times, so each place gets its own object rather than one shared by all.
 */
const three = <T>(make: () => T): Three<T> => [make(), make(), make()];

/**
 * The registration form's state across its three steps: every value stays while the user steps
 * back and forth, so the confirmation and a refused enrolment keep them all. `openCode` opens
 * the code view once the server has accepted the enrolment.
 */
export function useRegisterUserForm(openCode: () => Promise<unknown>) {
  const handle = useRouteHandle();
  const { auth, welcome } = useRegistrationDeps();
  // Read once: a later metadata refresh does not reshuffle a form being filled in.
  const [meta] = useState<MetaData | undefined>(() => welcome.metaDataModel?.metaData);
  // The initialiser function runs on the first render only; the same controllers are then handed
  // out each time, which is what keeps the text when a step's fields unmount.
  const [controllers] = useState(() => ({
    userId: new TextEditingController(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    mobile: new TextEditingController(),
    answers: three(() => new TextEditingController()),
  }));
  const [step, setStep] = useState<Step>(1);
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(meta?.countryCode));
  const [questions, setQuestions] = useState<QuestionSlots>([undefined, undefined, undefined]);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [consent, setConsent] = useState<ConsentChoice | undefined>(undefined);
  // Filled by `onStepTwoNext` and read by `submit`.
  const [challenges, setChallenges] = useState<Challenge[]>([]);
  // True once Next was tapped on step one. A ref is enough because it only steers `onDialCode` and
  // draws nothing.
  const phoneChecked = useRef(false);
  const topRef = useRef<HTMLDivElement>(null);

  // These hooks run in a fixed order on every render, as React requires; do not build the refs in
  // a loop of varying length or under a condition.
  const fieldRefs: Record<StepOneKey, RefObject<CustomTextFieldState | null>> = {
    userId: useRef<CustomTextFieldState>(null),
    firstName: useRef<CustomTextFieldState>(null),
    lastName: useRef<CustomTextFieldState>(null),
    email: useRef<CustomTextFieldState>(null),
  };
  const phoneRef = useRef<CustomTextFieldState>(null);
  const answerRefs: Three<RefObject<CustomTextFieldState | null>> = [
    useRef<CustomTextFieldState>(null),
    useRef<CustomTextFieldState>(null),
    useRef<CustomTextFieldState>(null),
  ];
  const dropdownRefs: Three<RefObject<GenericDropdownComponentState | null>> = [
    useRef<GenericDropdownComponentState>(null),
    useRef<GenericDropdownComponentState>(null),
    useRef<GenericDropdownComponentState>(null),
  ];

  // Runs after the first render and after each step change, so a new step starts at its top even
  // if the previous one was scrolled down. The optional call tolerates an environment without
  // `scrollIntoView`.
  useEffect(() => {
    topRef.current?.scrollIntoView?.({ block: 'start' });
  }, [step]);

  const goToStep = (next: Step) => {
    // Back on the first step the phone check starts over, as if never tried.
    if (next === 1) phoneChecked.current = false;
    setStep(next);
  };

  // Goes from 3 to 2 and from 2 to 1; on step 1 it closes the route without a result.
  const back = () => {
    if (step === 1) handle.close(undefined);
    else goToStep(step === 3 ? 2 : 1);
  };
  // The system back never closes the form on its own: it steps back like the arrow.
  useBackHandler(() => {
    back();
    return true;
  });

  const onStepOneNext = () => {
    // Maps over all fields before testing the results, so each one runs its check; stopping at the
    // first failure would leave the later fields unchecked. A field that is not mounted counts as
    // not valid.
    const valid = STEP_ONE_FIELDS.map((f) => fieldRefs[f.key].current?.validateLogin() ?? false);
    phoneChecked.current = true;
    const phoneValid = phoneRef.current?.validateLogin() ?? false;
    if (valid.every(Boolean) && phoneValid) goToStep(2);
  };

  // Runs the answer and dropdown checks first, so the user sees what is wanted even when the step
  // cannot be left.
  const onStepTwoNext = () => {
    const answersValid = SLOTS.map((i) => answerRefs[i].current?.validateLogin() ?? false);
    for (const d of dropdownRefs) d.current?.validate();
    // Undefined while any of the three questions is open.
    const built = buildChallenges(
      questions,
      controllers.answers.map((c) => c.text),
    );
    if (built) setChallenges(built);
    const chosen = questions.every((q) => q !== undefined);
    // Looks at the list just built, because the value given to `setChallenges` appears in
    // `challenges` only on the next render.
    if (answersValid.every(Boolean) && chosen && (built ?? challenges).length > 0) goToStep(3);
  };

  const onQuestionChanged = (slot: Slot, q: Accounttype) => {
    // A copy, since the state tuple is readonly and React needs a new array to notice the change.
    const next: [Accounttype | undefined, Accounttype | undefined, Accounttype | undefined] = [...questions];
    next[slot] = q;
    setQuestions(next);
  };

  const onDialCode = (code: string) => {
    setDialCode(code);
    // Before the first tap on Next, picking a dial code must not raise an error on a number the
    // user has yet to type.
    if (phoneChecked.current) phoneRef.current?.validateLogin();
  };

  const [submitting, submit] = useSingleFlight(async () => {
    const reply = await auth.enrollPersonal({
      userId: controllers.userId.text,
      firstName: controllers.firstName.text,
      lastName: controllers.lastName.text,
      email: controllers.email.text,
      dialCode,
      number: controllers.mobile.text,
      challenges,
      crossAppConsent: consentFlag(consent),
    });
    // A refused enrolment ends here, with the step and all values unchanged for another try.
    if (!reply.isSuccessful) return;
    // Awaited, so the submit does not finish until the promise from `openCode` settles.
    await openCode();
  });

  const [a0, a1, a2] = controllers.answers;
  // The answers are passed along, but `confirmationRows` puts the mask in their place.
  const rows = confirmationRows({
    userId: controllers.userId.text,
    firstName: controllers.firstName.text,
    lastName: controllers.lastName.text,
    email: controllers.email.text,
    dialCode,
    mobile: controllers.mobile.text,
    questions,
    answers: [a0.text, a1.text, a2.text],
    consent,
  });

  return {
    meta,
    controllers,
    step,
    dialCode,
    questions,
    termsAccepted,
    agreementAccepted,
    consent,
    canLeaveStepOne: termsAccepted && agreementAccepted && consent !== undefined,
    rows,
    submitting,
    topRef,
    fieldRefs,
    phoneRef,
    answerRefs,
    dropdownRefs,
    setTermsAccepted,
    setAgreementAccepted,
    setConsent,
    onDialCode,
    onQuestionChanged,
    onStepOneNext,
    onStepTwoNext,
    goToStep,
    back,
    submit,
  };
}

/**
 * Inferred from the hook, so the step components follow whatever it returns.
 */
export type RegisterUserForm = ReturnType<typeof useRegisterUserForm>;
