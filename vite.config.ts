import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { compileHintPlugin } from './scripts/compileHint.ts';
import { contentPolicyPlugin } from './scripts/contentPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const devServerPort = Number(process.env.DEV_SERVER_PORT ?? 8848);

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')), compileHintPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_NAME__: JSON.stringify('KELD智慧换电'),
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // The map library's ES build, so the bundler can leave out what the map never uses.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      // The API and the stand-in's files, web pages and guide pictures, which the LAN build reaches on
      // its own origin.
      ['/app-api', '/files', '/pages', '/guide'].map((path) => [
        path,
        { target: `http://127.0.0.1:${devServerPort}`, changeOrigin: false },
      ]),
    ),
  },
  build: {
    outDir: mode === 'prod' ? 'dist' : `dist-${mode}`,
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The map library's stylesheet names pictures of controls and default markers the app never
    // shows: inlined, they would be a third of the first screen's CSS.
    assetsInlineLimit: (file: string) => (file.includes('node_modules/leaflet/') ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    css: { modules: { classNameStrategy: 'non-scoped' } },
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    // A worker's files share its loaded modules (antd-mobile and React once, not once per file): a
    // third of the CPU time. The set-up resets the platform and every singleton between tests, which
    // is what keeps the files apart.
    isolate: false,
    // The first import of antd-mobile in a worker transforms the whole toolkit: on a loaded machine
    // that alone can pass the default hook limit of 10 s.
    hookTimeout: 30_000,
    testTimeout: 15_000,
    // Node-environment tests: antd-mobile's CommonJS build requires its CSS, so take the ES build
    // and let Vite process it.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
}));
