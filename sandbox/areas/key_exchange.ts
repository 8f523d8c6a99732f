import type { AreaApi } from '../core/area_api';
import { ok, refuse } from '../core/reply';
import { INSTITUTION_ID, maxSizeOfImageMb, metadata } from '../state/metadata';

/**
 * "welcome" hands out the metadata and, on a fresh exchange, the public key; "submitKey" takes
 * the session key (the core has already decrypted it and checked the signature with it).
 * Scenario switches: "welcome.noPublicKey", "submitKey.fail", "metadata.smallImageLimit".
 */
export function register(api: AreaApi): void {
  api.endpoint(
    'welcome',
    (req) => {
      const fresh = req.body.pkeyExisted !== true;
      if (fresh) req.renewSession();
      const fields: Record<string, unknown> = {
        metaData: { ...metadata(), maxSizeOfImage: maxSizeOfImageMb((n) => req.state.scenario(n)) },
        servTime: new Date(req.state.now()).toISOString(),
        biometricuser: 'user',
        institutionID: INSTITUTION_ID,
      };
      if (fresh && !req.state.scenario('welcome.noPublicKey')) fields.publicKey = req.publicKeyBase64();
      return ok(fields as never, 'Success', req.state.now());
    },
    { keyless: true },
  );

  api.endpoint(
    'submitKey',
    (req) => {
      if (req.state.scenario('submitKey.fail')) {
        req.session.sessionKey = undefined;
        return refuse('The session key could not be registered. Please try again.', 102);
      }
      return ok({}, 'Key accepted', req.state.now());
    },
    { submitsKey: true },
  );
}
