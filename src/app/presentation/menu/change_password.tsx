import { type RefObject, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import type { ServerResponse } from '@/shared/data/server_response';
import { HOME_SECTION, willShowSection } from '@/shared/providers/navigation_provider';
import { BaseBackgroundComponent, getTopSafeAreaHeight } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { CustomTextField, type CustomTextFieldState } from '@/shared/ui/fields/custom_text_field';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { useMenuDeps } from '@/app/presentation/menu/menu_deps';

export const PASSWORD_MAX_LENGTH = 15;
const KEY_ICON = 'assets/icons/key.svg';

/** A translated caption without its "*" marks, trimmed. */
function withoutStars(key: string): string {
  return translate(key).replaceAll('*', '').trim();
}

export interface ChangePasswordScreenProps {
  /** Forced by the server: no re-check of the old password, and home after the change. */
  isForceChangePassword?: boolean;
}

/** The route's extra: {"isForceChangePassword": true} forces the change; anything else does not. */
export function isForcedChange(extra: unknown): boolean {
  if (typeof extra !== 'object' || extra === null) return false;
  return (extra as Record<string, unknown>).isForceChangePassword === true;
}

/**
 * Replaces the account password. The new password must follow the rules and differ from the
 * old one, and the confirmation must match; the old password is left to the server (and to the
 * re-check, outside forced mode). A failed attempt keeps what was typed.
 */
export function ChangePasswordScreen({ isForceChangePassword = false }: ChangePasswordScreenProps) {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const { auth, passwordCheck } = useMenuDeps();
  const [fields] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  const oldRef = useRef<CustomTextFieldState>(null);
  const nextRef = useRef<CustomTextFieldState>(null);
  const confirmRef = useRef<CustomTextFieldState>(null);

  const showError = (key: string) =>
    void navigator.push(RoutePaths.errorScreen, new ErrorData(translate(key), ErrorType.Other));

  const [busy, submit] = useSingleFlight(async () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    oldRef.current?.validateLogin();
    nextRef.current?.validateLogin();
    confirmRef.current?.validateLogin();
    const oldPassword = fields.old.text;
    const newPassword = fields.next.text;
    const confirmation = fields.confirm.text;
    if (ValidationService.newPassword(newPassword) !== undefined) return;
    if (ValidationService.confirmPassword(confirmation) !== undefined) return;
    if (newPassword === oldPassword) return showError('new_password_same_as_old');
    if (newPassword !== confirmation) return showError('new_pass_match');

    try {
      if (!isForceChangePassword && (await passwordCheck(oldPassword)) !== true) return;
      const response: ServerResponse = await auth.changePassword({
        oldPassword,
        newPassword,
        confirmPassword: confirmation,
      });
      if (!response.isSuccessful) return;
      if (isForceChangePassword) {
        await navigator.go(SectionPaths.home);
        return;
      }
      handle.close();
      willShowSection(HOME_SECTION);
      void navigator.push(HomePaths.successScreen, {
        title: translate('rmSuccess'),
        desc: translate('password_changed_successfully'),
      });
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  const field = (
    ref: RefObject<CustomTextFieldState | null>,
    controller: TextEditingController,
    hint: string,
    label: string,
    validator: (v: string | null | undefined) => string | undefined,
  ) => (
    <CustomTextField
      ref={ref}
      hintText={hint}
      iconPath={KEY_ICON}
      label={label}
      isPassword
      isRequired
      maxLength={PASSWORD_MAX_LENGTH}
      controller={controller}
      validator={validator}
    />
  );

  return (
    <BaseBackgroundComponent
      title={translate('changePassword')}
      hasHeaderLogo={isForceChangePassword}
      {...(isForceChangePassword ? { heightFromTop: getTopSafeAreaHeight() } : {})}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
          className="l-col l-gap-14"
          style={{ padding: `${u(14)} ${u(20)}` }}
        >
          {field(
            oldRef,
            fields.old,
            translate('enterOldPassword'),
            withoutStars('crOldPassword'),
            ValidationService.oldPassword,
          )}
          {field(
            nextRef,
            fields.next,
            translate('enter_new_password'),
            translate('newPassword'),
            ValidationService.newPassword,
          )}
          {field(
            confirmRef,
            fields.confirm,
            `${translate('Please_Enter')} ${withoutStars('crPasswordConfirm')}`,
            translate('crPasswordConfirm'),
            ValidationService.confirmPassword,
          )}
          <div className="l-center" style={{ marginTop: u(10) }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('buttonsUpdatePass')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </form>
      }
    />
  );
}
