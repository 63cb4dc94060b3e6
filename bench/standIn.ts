import { type ChildProcess, spawn } from 'node:child_process';
import { SMS_CODE } from '../e2e/signIn';

export interface StandIn {
  origin: string;
  stop(): Promise<void>;
}

/**
 * The stand-in back-end serving a built app, in a process of its own: sharing the benchmark's event
 * loop with the browser driver would delay its answers by whatever the driver is doing.
 */
export async function startStandIn(staticDir: string, port: number): Promise<StandIn> {
  const origin = `http://127.0.0.1:${port}`;
  // Node itself with tsx's loader, so the process stopped at the end is the server and not a wrapper.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/main.ts',
      '--static',
      staticDir,
      '--port',
      String(port),
      '--public-origin',
      origin,
      // The code the sign-in page is given, as in the journeys.
      '--sms-code',
      SMS_CODE,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in back-end ended with code ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the stand-in back-end did not answer at ${origin}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
