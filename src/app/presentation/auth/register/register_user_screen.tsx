import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBackHandler, useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype, MetaData } from '@/shared/data/models/meta_data_model';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import { CustomTextField, type CustomTextFieldState } from '@/shared/ui/fields/custom_text_field';
import { fieldColors } from '@/shared/ui/fields/field_colors';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import type { KeyboardType } from '@/shared/ui/fields/keyboard_type';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, cssAssetUrl } from '@/shared/ui/palette_vars';
import { StepProgressBar } from '@/shared/ui/step_progress/step_progress_bar';
import { CustomTermsAndConditionsModel } from '@/shared/ui/terms_dialog';
import { u } from '@/shared/ui/units';
import type { FieldValidator } from '@/shared/utils/validation_service';
import { ValidationService } from '@/shared/utils/validation_service';
import { useAppHolder } from '@/app/app_holders_context';
import { ConfirmDetailsWidget } from '@/app/presentation/auth/register/confirm_details_widget';
import {
  buildChallenges,
  confirmationRows,
  consentFlag,
  getAvailableQuestionsForDropdown,
  getTranslatedQuestionTitle,
  type ConsentChoice,
  type QuestionSlots,
} from '@/app/presentation/auth/register/register_form_logic';
import { VerifyRegisterationScreen } from '@/app/presentation/auth/register/verify_registeration_screen';
import type { Challenge } from '@/shared/data/models/auth/challenge';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

type Step = 1 | 2 | 3;
const SLOTS = [0, 1, 2] as const;

const mobileRule: FieldValidator = (v) => ValidationService.mobileNumber(v);
const emailRule: FieldValidator = (v) => ValidationService.emailValidator(v);

/** The hint of a labelled field: "Please enter" and the label without its stars. */
function hintFor(labelKey: string): string {
  return `${translate('Please_Enter')} ${translate(labelKey).replaceAll('*', '').trim()}`;
}

interface StepOneField {
  key: 'userId' | 'firstName' | 'lastName' | 'email';
  labelKey: string;
  maxLength: number;
  alphaNumeric: boolean;
  spaceAllowed: boolean;
  keyboard?: KeyboardType;
  validator: FieldValidator;
}

const STEP_ONE_FIELDS: readonly StepOneField[] = [
  {
    key: 'userId',
    labelKey: 'crUsername',
    maxLength: 50,
    alphaNumeric: true,
    spaceAllowed: false,
    validator: ValidationService.userId,
  },
  {
    key: 'firstName',
    labelKey: 'crFirstName',
    maxLength: 30,
    alphaNumeric: true,
    spaceAllowed: true,
    keyboard: 'text',
    validator: ValidationService.firstName,
  },
  {
    key: 'lastName',
    labelKey: 'crLastName',
    maxLength: 30,
    alphaNumeric: true,
    spaceAllowed: true,
    keyboard: 'text',
    validator: ValidationService.lastName,
  },
  {
    key: 'email',
    labelKey: 'crEmail',
    maxLength: 50,
    alphaNumeric: false,
    spaceAllowed: true,
    keyboard: 'emailAddress',
    validator: emailRule,
  },
];

function Tick({
  checked,
  onToggle,
  children,
  labelId,
}: {
  checked: boolean;
  onToggle: (on: boolean) => void;
  children: ReactNode;
  labelId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(10) }}>
      <input
        type="checkbox"
        checked={checked}
        aria-labelledby={labelId}
        onChange={(e) => onToggle(e.target.checked)}
        style={{
          width: u(20),
          height: u(20),
          margin: `${u(2)} 0 0`,
          flex: 'none',
          accentColor: MyColor.instance.primaryColor,
        }}
      />
      <span id={labelId} style={{ fontSize: u(13), color: fieldColors.text, lineHeight: 1.4 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Registration of a new customer in three steps on one page: identity, contact and the
 * agreements; three security questions; a last look at everything. Submit sends the enrolment;
 * once the server accepts it the code view opens above the form, which keeps every value so the
 * user can come back and change them. Back goes one step down, and leaves from the first step.
 */
export function RegisterUserScreen({ services }: { services?: AuthServices }) {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const welcome = useAppHolder(WelcomeProvider);
  const auth = useRef(services ?? new AuthServices()).current;
  // Read once: a later metadata refresh does not reshuffle a form being filled in.
  const [meta] = useState<MetaData | undefined>(() => welcome.metaDataModel?.metaData);
  const [controllers] = useState(() => ({
    userId: new TextEditingController(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    mobile: new TextEditingController(),
    answers: SLOTS.map(() => new TextEditingController()),
  }));
  const [step, setStep] = useState<Step>(1);
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(meta?.countryCode));
  const [questions, setQuestions] = useState<QuestionSlots>([undefined, undefined, undefined]);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [consent, setConsent] = useState<ConsentChoice | undefined>(undefined);
  const [challenges, setChallenges] = useState<Challenge[]>([]);
  const phoneChecked = useRef(false);
  const topRef = useRef<HTMLDivElement>(null);

  const stepOneRefs: Record<StepOneField['key'], RefObject<CustomTextFieldState | null>> = {
    userId: useRef<CustomTextFieldState>(null),
    firstName: useRef<CustomTextFieldState>(null),
    lastName: useRef<CustomTextFieldState>(null),
    email: useRef<CustomTextFieldState>(null),
  };
  const phoneRef = useRef<CustomTextFieldState>(null);
  const answerRefs = [
    useRef<CustomTextFieldState>(null),
    useRef<CustomTextFieldState>(null),
    useRef<CustomTextFieldState>(null),
  ];
  const dropdownRefs = [
    useRef<GenericDropdownComponentState>(null),
    useRef<GenericDropdownComponentState>(null),
    useRef<GenericDropdownComponentState>(null),
  ];

  useEffect(() => {
    topRef.current?.scrollIntoView?.({ block: 'start' });
  }, [step]);

  const goToStep = (next: Step) => {
    // Back on the first step the phone check starts over, as if never tried.
    if (next === 1) phoneChecked.current = false;
    setStep(next);
  };

  const back = () => {
    if (step === 1) handle.close(undefined);
    else goToStep((step - 1) as Step);
  };
  // The system back never closes the form on its own: it steps back like the arrow.
  useBackHandler(() => {
    back();
    return true;
  });

  const onStepOneNext = () => {
    const valid = STEP_ONE_FIELDS.map((f) => stepOneRefs[f.key].current?.validateLogin() ?? false);
    phoneChecked.current = true;
    const phoneValid = phoneRef.current?.validateLogin() ?? false;
    if (valid.every(Boolean) && phoneValid) goToStep(2);
  };

  const onStepTwoNext = () => {
    const answersValid = SLOTS.map((i) => answerRefs[i]!.current?.validateLogin() ?? false);
    for (const d of dropdownRefs) d.current?.validate();
    const answers = controllers.answers.map((c) => c.text);
    const built = buildChallenges(questions, answers);
    if (built) setChallenges(built);
    const chosen = questions.every((q) => q !== undefined);
    if (answersValid.every(Boolean) && chosen && (built ?? challenges).length > 0) goToStep(3);
  };

  const onQuestionChanged = (slot: 0 | 1 | 2, q: Accounttype) => {
    const next = [...questions] as [
      Accounttype | undefined,
      Accounttype | undefined,
      Accounttype | undefined,
    ];
    next[slot] = q;
    setQuestions(next);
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
    if (!reply.isSuccessful) return;
    await navigator.pushPage<boolean>(() => <VerifyRegisterationScreen />);
  });

  const palette = MyColor.instance;
  const canLeaveStepOne = termsAccepted && agreementAccepted && consent !== undefined;
  const rows = confirmationRows({
    userId: controllers.userId.text,
    firstName: controllers.firstName.text,
    lastName: controllers.lastName.text,
    email: controllers.email.text,
    dialCode,
    mobile: controllers.mobile.text,
    questions,
    answers: [controllers.answers[0]!.text, controllers.answers[1]!.text, controllers.answers[2]!.text],
    consent,
  });

  const stepOne = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(14) }}>
      {STEP_ONE_FIELDS.map((f) => (
        <CustomTextField
          key={f.key}
          ref={stepOneRefs[f.key]}
          hintText={hintFor(f.labelKey)}
          label={translate(f.labelKey)}
          iconPath=""
          isPassword={false}
          isRequired
          controller={controllers[f.key]}
          maxLength={f.maxLength}
          alphaNumeric={f.alphaNumeric}
          spaceAllowed={f.spaceAllowed}
          keyboardType={f.keyboard}
          validator={f.validator}
        />
      ))}
      <div style={{ margin: `0 ${u(20)}` }}>
        <div style={{ marginBottom: u(8), fontSize: u(13), fontWeight: 500, color: fieldColors.text }}>
          <span id="reg-mobile-label">{translate('rp_mobile_number')}</span>
          <span aria-hidden="true" style={{ color: fieldColors.error, fontWeight: 600, whiteSpace: 'pre' }}>
            {' *'}
          </span>
        </div>
        <div
          role="group"
          aria-labelledby="reg-mobile-label"
          style={{ display: 'flex', alignItems: 'flex-start' }}
        >
          <CountryCodePicker
            dialCode={dialCode}
            countryList={meta?.countryCode}
            navigator={navigator}
            onChanged={(code) => {
              setDialCode(code);
              if (phoneChecked.current) phoneRef.current?.validateLogin();
            }}
          />
          <div style={{ flex: 1, minWidth: 0, marginLeft: u(-12), marginRight: u(-20) }}>
            <CustomTextField
              ref={phoneRef}
              hintText={translate('please_enter_your_mobile_number')}
              label=""
              iconPath=""
              isPassword={false}
              controller={controllers.mobile}
              maxLength={11}
              alphaNumeric={false}
              spaceAllowed={false}
              keyboardType="number"
              validator={mobileRule}
            />
          </div>
        </div>
      </div>
      <div style={{ margin: `0 ${u(20)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
        <Tick checked={termsAccepted} onToggle={setTermsAccepted} labelId="reg-terms-label">
          {translate('accept')}{' '}
          <button
            type="button"
            onClick={() => new CustomTermsAndConditionsModel().showTermsAndConditions(navigator)}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              font: 'inherit',
              color: palette.primaryColor,
              fontWeight: 600,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            {translate('term_cond')}
          </button>
        </Tick>
        <Tick checked={agreementAccepted} onToggle={setAgreementAccepted} labelId="reg-agreement-label">
          {translate('agreement')}
        </Tick>
        <fieldset style={{ border: 'none', margin: 0, padding: 0 }}>
          <legend style={{ padding: 0, fontSize: u(13), color: fieldColors.text, lineHeight: 1.4 }}>
            {translate('crossAppConsent')}
          </legend>
          <div style={{ display: 'flex', gap: u(24), marginTop: u(8) }}>
            {(['yes', 'no'] as const).map((value) => (
              <label
                key={value}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: u(6),
                  fontSize: u(14),
                  color: fieldColors.text,
                }}
              >
                <input
                  type="radio"
                  name="reg-consent"
                  value={value}
                  checked={consent === value}
                  onChange={() => setConsent(value)}
                  style={{ width: u(18), height: u(18), margin: 0, accentColor: palette.primaryColor }}
                />
                {translate(value)}
              </label>
            ))}
          </div>
        </fieldset>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(6) }}>
        <CustomButton
          isOutline={false}
          isDisabled={!canLeaveStepOne}
          title={translate('buttonNext')}
          width={300}
          onTap={onStepOneNext}
        />
      </div>
    </div>
  );

  const stepTwo = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(14) }}>
      {SLOTS.map((slot) => (
        <div key={slot} style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
          <div style={{ margin: `0 ${u(20)}` }}>
            <GenericDropdownComponent<Accounttype>
              ref={dropdownRefs[slot]}
              label={translate(`question${slot + 1}`)}
              displayText={translate('select')}
              isRequired
              items={getAvailableQuestionsForDropdown(meta?.questions, questions, slot)}
              itemLabel={getTranslatedQuestionTitle}
              selectedValue={questions[slot] ?? null}
              onChanged={(q) => onQuestionChanged(slot, q)}
            />
          </div>
          {questions[slot] !== undefined && (
            <CustomTextField
              ref={answerRefs[slot]}
              hintText={translate('ps_placeholder')}
              label={translate('answer')}
              iconPath=""
              isPassword={false}
              isRequired
              hasDelete
              controller={controllers.answers[slot]!}
              maxLength={30}
              validator={ValidationService.answer}
            />
          )}
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(6) }}>
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('buttonNext')}
          width={300}
          onTap={onStepTwoNext}
        />
      </div>
    </div>
  );

  const stepThree = (
    <div style={{ margin: `0 ${u(12)}` }}>
      <ConfirmDetailsWidget
        titles={rows.map((r) => translate(r.titleKey))}
        values={rows.map((r) => r.value)}
        submitting={submitting}
        onChange={() => goToStep(1)}
        onSubmit={submit}
      />
    </div>
  );

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        backgroundColor: Shade.white,
        backgroundImage: cssAssetUrl('assets/images/welcome_bg.svg'),
        backgroundSize: 'cover',
        backgroundPosition: 'top',
      }}
    >
      <div ref={topRef} />
      <header
        style={{ padding: `${u(16)} ${u(16)} ${u(8)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label={translate('registration.back')}
            onClick={back}
            style={{
              width: u(40),
              height: u(40),
              border: 'none',
              borderRadius: '50%',
              background: Shade.white,
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: u(22),
                height: u(22),
                backgroundColor: palette.primaryColor,
                mask: `${cssAssetUrl('assets/icons/arrow-left.svg')} center / contain no-repeat`,
                WebkitMask: `${cssAssetUrl('assets/icons/arrow-left.svg')} center / contain no-repeat`,
              }}
            />
          </button>
          <img
            src={assetUrl('assets/icons/full-logo.svg')}
            alt=""
            style={{ height: u(30), margin: '0 auto', transform: `translateX(${u(-20)})` }}
          />
        </div>
        <h1 style={{ margin: 0, fontSize: u(22), fontWeight: 700, color: palette.primaryColor }}>
          {translate('newToMobileBanking')}
        </h1>
        <StepProgressBar totalSteps={4} currentStep={step} label={translate('registration.progress')} />
      </header>
      <div
        style={{
          margin: `${u(8)} ${u(12)} ${u(24)}`,
          padding: `${u(20)} 0`,
          background: Shade.white,
          borderRadius: u(16),
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
        }}
      >
        {step === 1 ? stepOne : step === 2 ? stepTwo : stepThree}
      </div>
    </div>
  );
}
