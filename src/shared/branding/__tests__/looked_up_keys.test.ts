/*
 * Checks the source scan in two ways: on the real source, where each key it finds has to be in the
 * four bundled packs, and on a small made-up project whose result is known. The packs are also
 * checked against the operator's list of keys.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lookedUpKeys } from './looked_up_keys';

const LANGS = ['en', 'es', 'fr', 'nl'] as const;
const root = process.cwd();
const keysOf = (path: string) =>
  new Set(
    (JSON.parse(readFileSync(join(root, 'public/assets/langs', path), 'utf8')) as { labelId: string }[]).map(
      (e) => e.labelId,
    ),
  );

describe('the keys the source looks up', () => {
  const found = lookedUpKeys(root);

  it.each(LANGS)('are all in the bundled %s pack', (code) => {
    const pack = keysOf(`${code}.json`);
    // Comparing the leftovers with [] puts the key and its path and line in the failure message.
    expect(found.filter((f) => !pack.has(f.key))).toEqual([]);
  });

  it("are split into the operator's keys and the app's own, the own ones bundled apart", () => {
    const operator = new Set(
      JSON.parse(readFileSync(join(root, 'src/shared/branding/operator_keys.json'), 'utf8')) as string[],
    );
    const all = keysOf('en.json');
    for (const code of LANGS) {
      // The own pack is what remains of English after the operator's keys: with a, b and c in all
      // and b the operator's, it has to hold a and c.
      expect([...keysOf(`own/${code}.json`)].sort()).toEqual([...all].filter((k) => !operator.has(k)).sort());
    }
    expect([...operator].filter((k) => !all.has(k))).toEqual([]);
  });
});

describe('the source scan', () => {
  const dir = mkdtempSync(join(tmpdir(), 'key-scan-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('finds literal, chosen, tabled, record and helper keys, and no fixed texts', () => {
    mkdirSync(join(dir, 'src/screens/__tests__'), { recursive: true });
    writeFileSync(
      join(dir, 'src/screens/rows.ts'),
      "export const ROWS = [{ labelKey: 'row_key' }, { labelKey: 'other_row_key' }];\n",
    );
    // The misses matter as much as the hits: 'not_a_key' stands in the condition, not in an arm,
    // 'Shown as written' has spaces and so not the shape of a key, and `sms` is a member name.
    // `row.labelKey` is resolved from rows.ts, which has no lookup of its own.
    writeFileSync(
      join(dir, 'src/screens/screen.tsx'),
      [
        "const LABELS = { sms: 'table_key', mail: 'table_key_2' };",
        "const fixed = { label: 'Shown as written' };",
        "const title = url === 'not_a_key' ? 'title_a' : 'title_b';",
        'function noStar(key: string) { return translate(key).replaceAll("*", ""); }',
        "translate('literal_key');",
        "translate(on ? 'on_key' : 'off_key');",
        'translate(LABELS[channel]);',
        'translate(title);',
        'translate(row.labelKey);',
        'translate(fixed.label);',
        "noStar('helper_key');",
      ].join('\n'),
    );
    writeFileSync(join(dir, 'src/screens/__tests__/screen.test.tsx'), "translate('test_only_key');\n");
    expect(
      lookedUpKeys(dir)
        .map((f) => f.key)
        .sort(),
    ).toEqual(
      [
        'helper_key',
        'literal_key',
        'off_key',
        'on_key',
        'other_row_key',
        'row_key',
        'table_key',
        'table_key_2',
        'title_a',
        'title_b',
      ].sort(),
    );
  });
});
