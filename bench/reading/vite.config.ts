// The reading page, built from the app's own build settings (mode, plugins, defines and the page's
// content policy), so the modules it times are the ones the shipped flavour runs.
import { fileURLToPath } from 'node:url';
import { type ConfigEnv, defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig((env: ConfigEnv) =>
  mergeConfig((appConfig as (env: ConfigEnv) => UserConfig)(env), {
    root: here,
    base: '/reading/',
    // The app's .env files, not this folder's.
    envDir: repo,
    publicDir: false,
    logLevel: 'error',
    build: { outDir: process.env.READING_OUT_DIR ?? 'dist', emptyOutDir: true },
  }),
);
