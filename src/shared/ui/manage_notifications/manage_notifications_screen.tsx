import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { AlertNotiFlag } from '@/shared/data/models/notifications/alert_noti_flag';
import { HOME_SECTION, willShowSection } from '@/shared/providers/navigation_provider';
import { NotificationSettingServices } from '@/shared/services/notification_setting_services';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { SwitchRow } from '@/shared/ui/switch_row';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** The step-up code of a change of the alert channels. */
export const UPDATE_NOTIFICATIONS_CODE = 'P28';

type Channel = 'sms' | 'email' | 'wht';
const CHANNELS: readonly Channel[] = ['sms', 'email', 'wht'];
const LABEL_KEYS: Record<Channel, string> = { sms: 'mn_sms', email: 'mn_email', wht: 'mn_wht' };

/** What the switches show for loaded settings: a missing or null flag is off. */
export function switchesOf(flags: AlertNotiFlag): Record<Channel, boolean> {
  return { sms: flags.smsFlag === true, email: flags.emailFlag === true, wht: flags.whtFlag === true };
}

/** The settings sent for the switches; push is never managed here and goes as null. */
export function flagsOf(switches: Record<Channel, boolean>): AlertNotiFlag {
  return new AlertNotiFlag({
    smsFlag: switches.sms,
    emailFlag: switches.email,
    pushFlag: null,
    whtFlag: switches.wht,
  });
}

export interface ManageNotificationsScreenProps {
  stepUp: StepUpCheck;
  /** A new service object for each call. */
  services?: () => NotificationSettingServices;
}

/**
 * The channels alerts are sent on, as three switches, saved after the step-up check. Until the
 * settings have loaded, and after a load that failed, Update stays disabled: the switches then
 * show nothing the server holds, and saving them would overwrite the real settings.
 */
export function ManageNotificationsScreen({
  stepUp,
  services = () => new NotificationSettingServices(),
}: ManageNotificationsScreenProps) {
  const navigator = useNavigator();
  const [switches, setSwitches] = useState<Record<Channel, boolean>>({
    sms: false,
    email: false,
    wht: false,
  });
  const [loaded, setLoaded] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const lastSettings = useRef<AlertNotiFlag | undefined>(undefined);
  const labels = CHANNELS.map((c) => translate(LABEL_KEYS[c]));
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    services()
      .getNotificationSettings()
      .then(
        (flags) => {
          if (!live.current) return;
          if (!flags) {
            setLoaded('failed');
            return;
          }
          lastSettings.current = flags;
          setSwitches(switchesOf(flags));
          setLoaded('loaded');
        },
        (e: unknown) => {
          Logging.addError(e, e instanceof Error ? e.stack : undefined);
          if (live.current) setLoaded('failed');
        },
      );
    return () => {
      live.current = false;
    };
    // Loaded once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [busy, update] = useSingleFlight(async () => {
    if (loaded !== 'loaded') return;
    if ((await stepUp(UPDATE_NOTIFICATIONS_CODE, { isProfileAuth: true })) !== true) return;
    const flags = flagsOf(switches);
    lastSettings.current = flags;
    const response = await services().updateNotificationSettings(flags.toJson());
    if (response.isSuccessful && live.current) {
      willShowSection(HOME_SECTION);
      void navigator.push(HomePaths.successScreen, {
        title: translate('rmSuccess'),
        desc: translate('update_notification'),
      });
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('ps_manageNotification')}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(20), padding: `${u(10)} ${u(20)}` }}>
          <div>
            {CHANNELS.map((c, i) => (
              <SwitchRow
                key={c}
                label={labels[i]!}
                checked={switches[c]}
                onChange={(next) => setSwitches((s) => ({ ...s, [c]: next }))}
              />
            ))}
          </div>
          {loaded === 'failed' && (
            <p
              role="alert"
              style={{ margin: 0, fontSize: u(14), color: Shade.errorMaterial, textAlign: 'center' }}
            >
              {translate('mn_load_failed')}
            </p>
          )}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomButton
              isOutline={false}
              isDisabled={loaded !== 'loaded' || busy}
              title={translate('buttonsUpdate')}
              width={300}
              onTap={update}
            />
          </div>
        </div>
      }
    />
  );
}
