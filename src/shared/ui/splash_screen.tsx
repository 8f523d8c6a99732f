import '@/shared/ui/splash_screen.css';
import { useEffect, useRef, useState } from 'react';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { useNavigator } from '@/platform/router/router_context';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import { APP_NAME } from '@/shared/config/app_identity';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { assetUrl } from '@/shared/ui/palette_vars';
import {
  type SplashVariant,
  StartUpSequence,
  type StartUpSequenceOptions,
} from '@/shared/ui/splash_sequence';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/**
 * The start-up picture with the logo and a spinner; the retry when the key exchange failed.
 * index.html holds the same picture as plain markup (keep the two alike), which this replaces.
 */
export function SplashView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div className="splash">
      <h1 className="splash-title">
        <img className="splash-logo" src={assetUrl('assets/icons/full-logo.svg')} alt={APP_NAME} />
      </h1>
      <div className="splash-status">
        {failed ? (
          <div
            style={{
              background: Shade.white,
              borderRadius: u(16),
              padding: u(20),
              display: 'grid',
              gap: u(16),
              justifyItems: 'center',
            }}
          >
            <p role="alert" style={{ margin: 0, fontSize: u(15), color: Shade.grey1F }}>
              {translate('splash.key_exchange_failed')}
            </p>
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('global_retry')}
              width={300}
              onTap={onRetry}
            />
          </div>
        ) : (
          <CustomCircularIndicator label={translate('splash.loading')} />
        )}
      </div>
    </div>
  );
}

/**
 * Runs the start-up sequence once for this screen (a strict-mode double effect does not start
 * it twice), goes on with the permissions when the app is resumed, and offers a retry when the
 * key exchange failed; a retry runs the whole sequence again with a new session key.
 */
export function useStartUpSequence(
  variant: SplashVariant,
  welcome?: WelcomeProvider,
  quickPaymentStart?: StartUpSequenceOptions['quickPaymentStart'],
): { failed: boolean; retry: () => void } {
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  const sequence = useRef<StartUpSequence | undefined>(undefined);

  const start = () => {
    setFailed(false);
    const s = new StartUpSequence({
      navigator,
      welcome: welcome ?? locator.get(WelcomeProvider),
      variant,
      mounted: () => mounted.current,
      onKeyExchangeFailed: () => {
        if (mounted.current) setFailed(true);
      },
      quickPaymentStart,
    });
    sequence.current = s;
    void s.run();
  };

  useEffect(() => {
    mounted.current = true;
    if (!sequence.current) start();
    const handle = AppLifecycle.addListener('stateChange', ({ state }) => {
      if (state === 'resumed') sequence.current?.onResume();
    });
    return () => {
      mounted.current = false;
      handle.remove();
    };
    // Once per screen: the sequence is kept in a ref across strict mode's second effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed, retry: start };
}

/**
 * The shared splash: pushed when a signed-in user leaves from the exit screen, it starts the
 * app over and ends on the login screen (or onboarding while the terms are not accepted).
 */
export function SplashScreen() {
  const { failed, retry } = useStartUpSequence('shared');
  return <SplashView failed={failed} onRetry={retry} />;
}
