// Run after `vite build`: the hidden source map of the main chunk must lead a crash stack back to
// the code that threw. Known texts of the start path are found in the built chunk, their place is
// looked up in dist-maps/, and each must land on its own source file and line.
// Usage: node scripts/check_source_maps.mjs [distDir] [mapsDir]
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Texts that occur once in the main chunk, with the file that holds them. */
export const LANDMARKS = [
  ['src/app/start_up.ts', 'initilizing firebase2'],
  ['src/shared/ui/splash_sequence.ts', 'Location permission request already in progress, waiting...'],
  ['src/platform/files/definitions.ts', 'Invalid file path: '],
];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The "mappings" of a version 3 source map, decoded: one array per generated line, each of
 * segments [generated column, source index, source line, source column] (all 0-based).
 */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segmentText) {
        const digit = BASE64.indexOf(ch);
        if (digit < 0) throw new Error(`not a base64 digit in the mappings: ${JSON.stringify(ch)}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
        sourceColumn += values[3];
        segments.push([column, source, sourceLine, sourceColumn]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** Where a generated place (0-based line and column) came from, or undefined when unmapped. */
export function originalPosition(map, decoded, line, column) {
  let found;
  for (const segment of decoded[line] ?? []) {
    if (segment[0] > column) break;
    found = segment;
  }
  if (!found) return undefined;
  return { source: map.sources[found[1]], line: found[2], column: found[3] };
}

function placeOf(text, index) {
  const before = text.slice(0, index);
  const line = before.split('\n').length - 1;
  return { line, column: index - (before.lastIndexOf('\n') + 1) };
}

/**
 * The landmarks that do not map back to their own file and line; empty when the map lines up.
 * `root` is where the sources are, `mapDir` the folder of the map (its sources are relative).
 */
export function misplacedLandmarks({ code, map, mapDir, root, landmarks = LANDMARKS }) {
  const decoded = decodeMappings(map.mappings);
  const problems = [];
  for (const [file, needle] of landmarks) {
    const sourceText = readFileSync(join(root, file), 'utf8');
    const at = code.indexOf(needle);
    const sourceAt = sourceText.indexOf(needle);
    if (at < 0 || code.indexOf(needle, at + 1) >= 0) {
      problems.push(`${file}: ${needle} is not in the chunk exactly once`);
      continue;
    }
    if (sourceAt < 0) {
      problems.push(`${file}: ${needle} is not in the source`);
      continue;
    }
    const built = placeOf(code, at);
    const expected = placeOf(sourceText, sourceAt).line;
    const found = originalPosition(map, decoded, built.line, built.column);
    const foundFile = found && resolve(mapDir, map.sourceRoot ?? '', found.source);
    if (!found || foundFile !== resolve(root, file) || found.line !== expected) {
      const where = found ? `${found.source}:${found.line + 1}` : 'nowhere';
      problems.push(`${file}:${expected + 1}: ${needle} maps to ${where}`);
    }
  }
  return problems;
}

function main(distDir, mapsDir) {
  const assets = join(distDir, 'assets');
  const chunk = readdirSync(assets).find((name) => /^main-[\w-]+\.js$/.test(name));
  if (!chunk) {
    console.error(`source maps: no main chunk in ${assets}; run the build first`);
    return 1;
  }
  const mapDir = join(mapsDir, 'assets');
  const map = JSON.parse(readFileSync(join(mapDir, `${chunk}.map`), 'utf8'));
  const code = readFileSync(join(assets, chunk), 'utf8');
  const problems = misplacedLandmarks({ code, map, mapDir, root: process.cwd() });
  for (const p of problems) console.error(`source maps: ${p}`);
  if (!problems.length) console.log(`source maps: ${chunk} maps back to its sources`);
  return problems.length ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(main(process.argv[2] ?? 'dist', process.argv[3] ?? 'dist-maps'));
}
