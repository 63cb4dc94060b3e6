import { rm } from 'node:fs/promises';
import { buildApp, publishAppDir } from './builtApp';

/** One build for the whole run, shared by every worker's stand-in; removed when the run ends. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = await buildApp();
  publishAppDir(dir);
  return () => rm(dir, { recursive: true, force: true });
}
