import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, cssAssetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { StepProgressBar } from '@/shared/ui/step_progress/step_progress_bar';
import { registrationDoor } from '@/app/presentation/auth/register/registration_deps';
import {
  RegisterStepOne,
  RegisterStepThree,
  RegisterStepTwo,
} from '@/app/presentation/auth/register/register_steps';
import { useRegisterUserForm } from '@/app/presentation/auth/register/use_register_user_form';
import { VerifyRegisterationScreen } from '@/app/presentation/auth/register/verify_registeration_screen';
import '@/app/presentation/auth/register/register.css';

const ARROW = `${cssAssetUrl('assets/icons/arrow-left.svg')} center / contain no-repeat`;

/**
 * Registration of a new customer in three steps on one page: identity, contact and the
 * agreements; three security questions; a last look at everything. Submit sends the enrolment;
 * once the server accepts it the code view opens above the form, which keeps every value so the
 * user can come back and change them. Back goes one step down, and leaves from the first step.
 */
export function RegisterUserScreen() {
  const navigator = useNavigator();
  const deps = registrationDoor.use();
  // The code view is a page of its own above the form, drawn from the same dependencies.
  const form = useRegisterUserForm(() =>
    navigator.pushPage<boolean>(() => registrationDoor.given(deps)(<VerifyRegisterationScreen />)),
  );
  const palette = MyColor.instance;

  return (
    <div
      className="rg-page"
      style={{ backgroundColor: Shade.white, backgroundImage: cssAssetUrl('assets/images/welcome_bg.jpg') }}
    >
      <div ref={form.topRef} />
      <header className="rg-header">
        <div className="l-row">
          <button
            type="button"
            className="rg-back"
            aria-label={translate('registration.back')}
            onClick={form.back}
            style={{ background: Shade.white }}
          >
            <span
              aria-hidden="true"
              className="rg-arrow"
              style={{ backgroundColor: palette.primaryColor, mask: ARROW, WebkitMask: ARROW }}
            />
          </button>
          <img src={assetUrl('assets/icons/full-logo.svg')} alt="" className="rg-logo" />
        </div>
        <h1 className="rg-title" style={{ color: palette.primaryColor }}>
          {translate('newToMobileBanking')}
        </h1>
        <StepProgressBar totalSteps={4} currentStep={form.step} label={translate('registration.progress')} />
      </header>
      <div className="rg-card" style={{ background: Shade.white }}>
        {form.step === 1 ? (
          <RegisterStepOne form={form} />
        ) : form.step === 2 ? (
          <RegisterStepTwo form={form} />
        ) : (
          <RegisterStepThree form={form} />
        )}
      </div>
    </div>
  );
}
