import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { ActivationData } from '@/shared/data/models/auth/activation_data';
import { ServerResponse } from '@/shared/data/server_response';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { DeviceInfo } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { useActivationDeps } from '@/app/presentation/auth/activation/activation_deps';
import '@/app/presentation/auth/activation/activation.css';

/** The confirmation's rows: captions and values at the same index. */
export function activationRows(data: ActivationData): { labels: string[]; values: string[] } {
  return {
    labels: [translate('userID'), translate('crLastName'), translate('crPhoneNo')],
    values: [data.userId, data.lastName, `${data.dialCode}${data.mobileNumber}`],
  };
}

/**
 * Shows what the form will send; Submit asks the server for an activation code and opens the
 * code screen. Only a confirmed code binds the device: then the previous user's biometric key
 * is removed and the user id and the activated flag are stored.
 */
export function ActivationConfirmDetails({ data }: { data: ActivationData }) {
  const navigator = useNavigator();
  const { auth, keyManager } = useActivationDeps();
  const [rows] = useState(() => activationRows(data));

  const [busy, submit] = useSingleFlight(async () => {
    const reply = await auth.activateUser({
      dialCode: data.dialCode,
      lastName: data.lastName,
      number: data.mobileNumber,
      userId: data.userId,
    });
    if (!reply.isSuccessful) return;
    const result = await navigator.push<unknown>(RoutePaths.activateOtp);
    if (!(result instanceof ServerResponse) || !result.isSuccessful) return;
    // The key belonged to whoever used this device before; it can go now that the device is this user's.
    await keyManager
      .deleteKey(await DeviceInfo.getBioKeyName())
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    await PreferenceManager.saveUserId(data.userId);
    await PreferenceManager.setUserActivated();
    await navigator.go(RoutePaths.activateSuccess);
  });

  return (
    <ReciptComponent
      title={translate('pc_title')}
      labels={rows.labels}
      values={rows.values}
      isBackButton
      onBack={() => void navigator.pop()}
      footer={
        <div className="ac-buttons">
          <CustomButton
            isOutline={false}
            isDisabled={busy}
            title={translate('buttonSubmit')}
            width={300}
            onTap={() => void submit()}
          />
          <CustomButton
            isOutline
            isDisabled={busy}
            title={translate('buttonChange')}
            width={300}
            onTap={() => void navigator.pop()}
          />
        </div>
      }
    />
  );
}
