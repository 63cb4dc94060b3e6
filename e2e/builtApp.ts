import { execFile } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** Set by the global setup for the workers: the LAN build every stand-in serves. */
const APP_DIR_VARIABLE = 'E2E_APP_DIR';

/**
 * Builds the LAN app, with `env` added to its build-time settings, into a new folder under the
 * system's temporary folder: outside the checkout, so a running `npm start` never sees it change.
 */
export async function buildApp(env: Record<string, string> = {}): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'keld-e2e-app-'));
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--mode', 'lan', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, ...env } },
  );
  return outDir;
}

export function publishAppDir(dir: string): void {
  process.env[APP_DIR_VARIABLE] = dir;
}

/** The build the global setup made for this run. */
export function appDir(): string {
  const dir = process.env[APP_DIR_VARIABLE];
  if (!dir) throw new Error(`${APP_DIR_VARIABLE} is unset: run the journeys through playwright.config.ts`);
  return dir;
}
