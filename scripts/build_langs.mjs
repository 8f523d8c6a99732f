// Builds the bundled language packs public/assets/langs/<code>.json (arrays of
// {labelId, labelValue}) from the text tables in src/shared/branding/texts/*.json, where each
// key holds its text in every language: { "key": { "en": "...", "es": "...", "fr": "...", "nl": "..." } }.
// One table per feature keeps parallel work from colliding in one big file.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LANGS = ['en', 'es', 'fr', 'nl'];
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const textsDir = join(root, 'src/shared/branding/texts');
const outDir = join(root, 'public/assets/langs');

export function collect() {
  const merged = new Map();
  const problems = [];
  for (const file of readdirSync(textsDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const table = JSON.parse(readFileSync(join(textsDir, file), 'utf8'));
    for (const [key, texts] of Object.entries(table)) {
      if (merged.has(key)) problems.push(`${key} is defined in ${merged.get(key).file} and ${file}`);
      for (const lang of LANGS) {
        if (typeof texts[lang] !== 'string') problems.push(`${key} in ${file} has no ${lang} text`);
      }
      merged.set(key, { file, texts });
    }
  }
  return { merged, problems };
}

function main() {
  const { merged, problems } = collect();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  mkdirSync(outDir, { recursive: true });
  const keys = [...merged.keys()].sort();
  for (const lang of LANGS) {
    const pack = keys.map((k) => ({ labelId: k, labelValue: merged.get(k).texts[lang] }));
    writeFileSync(join(outDir, `${lang}.json`), JSON.stringify(pack, null, 1) + '\n');
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
