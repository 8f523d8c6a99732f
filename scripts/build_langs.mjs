// Builds the bundled language packs public/assets/langs/<code>.json (arrays of
// {labelId, labelValue}) from the text tables in src/shared/branding/texts/*.json, where each
// key holds its text in every language: { "key": { "en": "...", "es": "...", "fr": "...", "nl": "..." } }.
// One table per feature keeps parallel work from colliding in one big file.
// src/shared/branding/operator_keys.json lists the keys the operator's own packs hold; every other
// key is one the app adds itself, and those texts are also written to public/assets/langs/own/<code>.json,
// from which the app fills in what a downloaded pack cannot know.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LANGS = ['en', 'es', 'fr', 'nl'];
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const textsDir = join(root, 'src/shared/branding/texts');
const outDir = join(root, 'public/assets/langs');
const operatorKeysFile = join(root, 'src/shared/branding/operator_keys.json');

export function operatorKeys() {
  return new Set(JSON.parse(readFileSync(operatorKeysFile, 'utf8')));
}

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
  for (const key of operatorKeys()) {
    if (!merged.has(key)) problems.push(`${key} is an operator key without texts`);
  }
  return { merged, problems };
}

function main() {
  const { merged, problems } = collect();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  mkdirSync(join(outDir, 'own'), { recursive: true });
  const keys = [...merged.keys()].sort();
  const operator = operatorKeys();
  const packOf = (list, lang) => list.map((k) => ({ labelId: k, labelValue: merged.get(k).texts[lang] }));
  for (const lang of LANGS) {
    writeFileSync(join(outDir, `${lang}.json`), JSON.stringify(packOf(keys, lang), null, 1) + '\n');
    const own = keys.filter((k) => !operator.has(k));
    writeFileSync(join(outDir, 'own', `${lang}.json`), JSON.stringify(packOf(own, lang), null, 1) + '\n');
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
