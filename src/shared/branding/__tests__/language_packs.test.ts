/*
 * Holds the bundled packs on disk to the form the parser expects and to one shared set of keys.
 * Each pack is read twice, once as raw JSON and once through `_remap`, so the two results can be
 * compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LanguageTranslation } from '@/shared/branding/language_translation';

// The bundled packs as `node scripts/build_langs.mjs` writes them from the text tables.
const LANGS = ['en', 'es', 'fr', 'nl'] as const;
const packDir = join(process.cwd(), 'public/assets/langs');
const read = (code: string) => readFileSync(join(packDir, `${code}.json`), 'utf8');

describe('bundled language packs', () => {
  const packs = Object.fromEntries(LANGS.map((code) => [code, LanguageTranslation._remap(read(code))]));

  it.each(LANGS)('%s is a list of {labelId, labelValue} texts without empty values', (code) => {
    const list = JSON.parse(read(code)) as { labelId: unknown; labelValue: unknown }[];
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      expect(typeof entry.labelId).toBe('string');
      expect(typeof entry.labelValue).toBe('string');
      expect((entry.labelValue as string).trim()).not.toBe('');
    }
    // `_remap` keeps one text per labelId, so a repeated id shows up here: ten entries with one id
    // twice give a map of 9 against a list of 10.
    expect(packs[code]!.size).toBe(list.length);
  });

  it('all four hold the same keys', () => {
    const keys = (code: string) => [...packs[code]!.keys()].sort();
    for (const code of LANGS.slice(1)) expect(keys(code)).toEqual(keys('en'));
  });
});
