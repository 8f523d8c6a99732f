/*
 * Runs two server exchanges on demand and turns each outcome into a line of text held in component
 * state. The key exchange goes through the WelcomeProvider found in the locator, so one must be
 * registered before the first tap, as the harness entry does in its setup. The other button posts
 * through ApiService's wrapper and does not start the exchange itself.
 */
import { useState } from 'react';
import { locator } from '@/platform/state/service_locator';
import { ApiUrl } from '@/shared/api/api_url';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiClient, postJson } from '@/shared/server/api_client';
import { ApiService } from '@/shared/server/api_service';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { u } from '@/shared/ui/units';

const service = new ApiService();

/**
 * A developer page that runs the real start-up exchange and one signed call through the
 * safe-call wrapper, showing what came back. Tests arm sandbox faults and watch the screens.
 */
export function ServiceHarnessScreen() {
  const [exchange, setExchange] = useState('not run');
  const [lastCall, setLastCall] = useState('none');

  const runExchange = async () => {
    const model = await locator.get(WelcomeProvider).fetchMetadata(true, true);
    // Read after the await, so it shows the keys as the exchange left them, on failure too. One
    // missing key is enough to report "cleared".
    const keyed = ApiClient.publicKey !== undefined && ApiClient.sessionKey !== undefined;
    // A model without metaData counts as 0 currencies, not as a failure.
    setExchange(
      model
        ? `metadata with ${model.metaData?.currency.length ?? 0} currencies; keys ${keyed ? 'set' : 'cleared'}`
        : `failed; keys ${keyed ? 'set' : 'cleared'}`,
    );
  };

  const callSigned = async () => {
    // Replaces the previous result at once, so an old success is not taken for the new reply.
    setLastCall('running');
    const reply = await service.safeApiCall(() => postJson(ApiUrl.updateSession, {}));
    setLastCall(
      reply.isSuccessful ? `success: ${reply.message}` : `blank reply (status code ${reply.statusCode})`,
    );
  };

  return (
    <main style={{ padding: u(20), display: 'flex', flexDirection: 'column', gap: u(16) }}>
      <h1 style={{ fontSize: u(22), margin: 0 }}>Service harness</h1>
      <CustomButton
        title="Exchange keys"
        isOutline={false}
        isDisabled={false}
        width={300}
        onTap={() => void runExchange()}
      />
      <p aria-label="exchange result">Exchange: {exchange}</p>
      <CustomButton
        title="Extend session"
        isOutline={false}
        isDisabled={false}
        width={300}
        onTap={() => void callSigned()}
      />
      <p aria-label="call result">Last call: {lastCall}</p>
    </main>
  );
}
