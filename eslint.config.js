import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point one way: app -> shared -> platform/plugins. The zones below forbid the other
// directions for alias imports; src/architecture.test.ts checks resolved paths and cycles too.
const forbid = (...areas) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: areas.map((a) => ({
        group: [`@/${a}`, `@/${a}/**`],
        message: `This area may not import from src/${a}.`,
      })),
    },
  ],
});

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
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/platform/**'], rules: forbid('shared', 'app', 'plugins') },
  { files: ['src/plugins/**'], rules: forbid('shared', 'app') },
  { files: ['src/shared/**'], rules: forbid('app') },
  // Test helpers named use... (useEnglishUiTexts) set up fixtures; they are not React hooks.
  { files: ['**/__tests__/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
