import { ChangePasswordScreen, isForcedChange } from '@/app/presentation/menu/change_password';
import { usePasswordCheck } from '@/app/step_up_hooks';

export { PasswordChangeSuccess } from '@/app/presentation/menu/password_change_success';

/** The password change; the root route reads the forced flag from its extra, the profile's has none. */
export function ChangePasswordPage({ extra }: { extra?: unknown }) {
  return (
    <ChangePasswordScreen isForceChangePassword={isForcedChange(extra)} passwordCheck={usePasswordCheck()} />
  );
}
