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
  },
  worker: { format: 'es' },
  server: {
    // The dev server forwards API calls to a sandbox started with `npm run sandbox`.
    proxy: {
      '/api': { target: process.env.SANDBOX_URL ?? 'http://localhost:8080', changeOrigin: false },
    },
  },
});
