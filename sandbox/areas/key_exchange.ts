import type { AreaApi } from '../core/area_api';
import { inRequestLanguage, langOf, translated, type Lang } from '../core/texts';
import { ok, refuse } from '../core/reply';
import { INSTITUTION_ID, maxSizeOfImageMb, metadata } from '../state/metadata';

/**
 * "welcome" hands out the metadata and, on a fresh exchange, the public key; "submitKey" takes
 * the session key (the core has already decrypted it and checked the signature with it).
 * Scenario switches: "welcome.noPublicKey", "submitKey.fail", "metadata.smallImageLimit".
 */
/** The metadata with the titles of its lookup lists in `lang` (codes and proper names stay). */
function metadataIn(lang: Lang): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(metadata())) {
    out[key] = Array.isArray(value)
      ? value.map((e: { id: string; title: string }) => ({ ...e, title: translated(lang, e.title) }))
      : value;
  }
  return out;
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint(
    'welcome',
    (req) => {
      const fresh = req.body.pkeyExisted !== true;
      if (fresh) req.renewSession();
      const fields: Record<string, unknown> = {
        metaData: {
          ...metadataIn(langOf(req.body)),
          maxSizeOfImage: maxSizeOfImageMb((n) => req.state.scenario(n)),
        },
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
