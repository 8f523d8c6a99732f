import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { httpError, ok, refuse } from '../core/reply';

const PACK_DIR = join(import.meta.dirname, '../../public/assets/langs');
const LANG_CODE = /^[a-z]{2}(-[A-Za-z]{2})?$/;
// Like the operator's server, the sandbox publishes only the operator's keys; the texts the app
// adds on its own live in the app alone.
const OPERATOR_KEYS = join(import.meta.dirname, '../../src/shared/branding/operator_keys.json');

function operatorKeys(): Set<string> {
  return new Set(JSON.parse(readFileSync(OPERATOR_KEYS, 'utf8')) as string[]);
}

/** The version of each published pack; the app downloads a pack whose version is newer than its own. */
export const PACK_VERSIONS: Record<string, number> = { en: 1, es: 1, fr: 1, nl: 1 };

function readPack(code: string): unknown[] | undefined {
  if (!LANG_CODE.test(code) || !(code in PACK_VERSIONS)) return undefined;
  const file = join(PACK_DIR, `${code}.json`);
  if (!existsSync(file)) return undefined;
  const keys = operatorKeys();
  const pack = JSON.parse(readFileSync(file, 'utf8')) as Array<{ labelId?: unknown }>;
  return pack.filter((e) => typeof e.labelId === 'string' && keys.has(e.labelId));
}

/**
 * The language-version file (plain GET) and the pack download. Scenario switch
 * "getLangPack.noLanguage" answers without the "language" member.
 */
export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.get('delta_personal/langs.txt', () => ({
    status: 200,
    body: JSON.stringify(PACK_VERSIONS),
    contentType: 'text/plain; charset=utf-8',
  }));

  api.endpoint('getLangPack', (req) => {
    const code = typeof req.body.langID === 'string' ? req.body.langID : '';
    if (req.state.scenario('getLangPack.noLanguage')) return ok({}, 'Success', req.state.now());
    let pack: unknown[] | undefined;
    try {
      pack = readPack(code);
    } catch {
      return httpError(500, 'The language pack could not be read.');
    }
    if (!pack) return refuse(`No language pack is published for "${code}".`, 404);
    return ok(
      { language: { [code]: { version: PACK_VERSIONS[code], data: pack } } } as never,
      'Success',
      req.state.now(),
    );
  });
}
