/*
 * Checks the source map reader in two steps: decoding the mappings text into absolute positions,
 * then using them to see whether known strings in a built chunk lead back to their source lines.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeMappings, misplacedLandmarks, originalPosition } from '../check_source_maps.mjs';

describe('decodeMappings', () => {
  it('adds up the relative fields across segments and lines, negative and multi-digit ones too', () => {
    // Line 1: col 0 -> src 0 line 0 col 0; col 5 -> src 1 line 2 col 4. Line 3: col 2 -> src 1 line 1 col 20.
    expect(decodeMappings('AAAA,KCEI;;EADgB')).toEqual([
      [
        [0, 0, 0, 0],
        [5, 1, 2, 4],
      ],
      [],
      [[2, 1, 1, 20]],
    ]);
  });
});

describe('misplacedLandmarks', () => {
  // Two source files, each one line; the built chunk puts a preamble line above both.
  const root = mkdtempSync(join(tmpdir(), 'maps-'));
  writeFileSync(join(root, 'a.ts'), "say('alpha');\n");
  writeFileSync(join(root, 'b.ts'), "\nsay('beta');\n");
  const code = 'const preamble=1;\nsay(`alpha`);say(`beta`);';
  const landmarks = [
    ['a.ts', 'alpha'],
    ['b.ts', 'beta'],
  ] as const;
  const map = (mappings: string) => ({ version: 3, sources: ['a.ts', 'b.ts'], mappings });

  it('passes a map that counts the preamble line', () => {
    // Line 2: col 0 -> a.ts 0:0; col 13 -> b.ts 1:0.
    const good = map(';AAAA,aCCA');
    // Positions count from 0. Column 20 lies inside the second call, which starts at 13, so the
    // nearest segment before it answers.
    expect(originalPosition(good, decodeMappings(good.mappings), 1, 20)).toEqual({
      source: 'b.ts',
      line: 1,
      column: 0,
    });
    expect(misplacedLandmarks({ code, map: good, mapDir: root, root, landmarks })).toEqual([]);
  });

  it('names every landmark of a map that is one line off', () => {
    // Without the leading semicolon both segments belong to the preamble line, and the line with
    // the landmarks has none. The messages count lines from 1.
    const off = map('AAAA,aCCA');
    expect(misplacedLandmarks({ code, map: off, mapDir: root, root, landmarks })).toEqual([
      'a.ts:1: alpha maps to nowhere',
      'b.ts:2: beta maps to nowhere',
    ]);
  });
});
