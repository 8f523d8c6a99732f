/*
 * Splits tests by extension: `.test.ts` runs in Node, `.test.tsx` in jsdom, each with its own
 * setup file.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Anchored to this config's URL, so `@/x` means `src/x` whatever the working directory.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * `extends: true` gives both projects the root plugin, alias and timeouts. A `.test.tsx` outside
 * `src` matches neither `include`, so it never runs.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup/dom_setup.ts'],
        },
      },
    ],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
