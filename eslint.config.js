import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_setup/**'];

// Imports point one way: app -> shared -> platform/plugins; platform and plugins import nothing
// of ours; sandbox/ and src/ never import each other (tests may start the sandbox in-process).
// The zones see relative and "@/" imports alike, since both are resolved to files first.
const zone = (target, from, message) => ({ target, from, message });
const directionZones = [
  zone('./src/platform', ['./src/app', './src/shared', './src/plugins'], 'platform imports nothing of ours.'),
  zone('./src/plugins', ['./src/app', './src/shared', './src/platform'], 'plugins import nothing of ours.'),
  zone('./src/shared', './src/app', 'shared may not import from app.'),
  zone('./sandbox', './src', 'The sandbox speaks to src only over the wire.'),
];
const productZones = [
  zone('./src', './sandbox', 'Only tests start the sandbox.'),
  zone('./src', './src/test_setup', 'Only tests import test_setup.'),
];
// Inside shared/ each layer imports only the layers below it; the base folders are one layer.
const sharedLayers = [
  ['config', 'api', 'branding', 'utils'],
  ['data'],
  ['server'],
  ['services'],
  ['providers'],
  ['ui'],
];
const layerZones = sharedLayers.flatMap((layer, i) => {
  const above = sharedLayers.slice(i + 1).flat();
  return above.length === 0
    ? []
    : layer.map((dir) =>
        zone(
          `./src/shared/${dir}`,
          above.map((d) => `./src/shared/${d}`),
          `shared/${dir} may not import ${above.join(', ')}.`,
        ),
      );
});
// A feature folder imports no other feature; what two share lives in shared/ or beside app_holders.
const presentation = './src/app/presentation';
const featureZones = readdirSync(fileURLToPath(new URL(presentation, import.meta.url)), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `${presentation}/${name}`,
    from: presentation,
    except: [`./${name}`],
    message: 'A feature imports no other feature; move what they share to shared/ or src/app/.',
  }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Rules that need the types: promises left unhandled, casts that change nothing, switches that
  // miss a case.
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      // A default clause is how a switch here says "every other case"; it counts as exhaustive.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // "@/..." is our own src/, not a scoped package.
      'import-x/internal-regex': '^@/',
      // Files of these kinds are parsed to follow their imports (no-cycle).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [src] },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: directionZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...directionZones, ...productZones, ...layerZones, ...featureZones] },
      ],
    },
  },
  // Test helpers named use... (useEnglishUiTexts) set up fixtures; they are not React hooks.
  { files: ['**/__tests__/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  // Specs take test and expect from the shared fixtures, which give each worker its own sandbox.
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures/test'." }] },
      ],
    },
  },
);
