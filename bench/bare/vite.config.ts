// The bare pages the start-up figure is compared with, built and minified as the app is.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/bare/',
  plugins: [react()],
  logLevel: 'error',
  build: {
    target: 'es2020',
    outDir: process.env.BARE_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: { input: { map: `${here}map.html`, react: `${here}react.html` } },
  },
});
