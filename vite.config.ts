import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // The customer-facing display page of the browser's simulated terminal is a page of its own.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        customer_display: fileURLToPath(new URL('./customer_display.html', import.meta.url)),
      },
    },
  },
  worker: { format: 'es' },
  server: {
    // The dev server forwards API calls to a sandbox started with `npm run sandbox`.
    proxy: {
      '/api': { target: process.env.SANDBOX_URL ?? 'http://localhost:8080', changeOrigin: false },
    },
  },
});
