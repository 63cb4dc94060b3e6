import { expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer, devStateOf } from '../devserver/server';
import type { Rider } from '../devserver/state/Rider';
import { appDir } from './builtApp';

/** The stand-in back-end's fixed SMS code for journeys. */
export const SMS_CODE = process.env.DEV_SERVER_SMS_CODE ?? '123456';

/** A stand-in back-end serving a built app, running inside the worker. */
export interface StandIn {
  readonly origin: string;
  readonly app: FastifyInstance;
  /** Puts the seed back and forgets every queued fault, as POST /__dev/reset does. */
  reset(): Promise<void>;
  /** Opens `token` again for the rider of `mobile` (signed up as at a first sign-in when unknown). */
  reopenSession(mobile: string, token: string): Rider;
  close(): Promise<void>;
}

let serving: StandIn | undefined;

/** The stand-in serving the running journey (set by the fixtures). */
export function servingStandIn(): StandIn {
  if (!serving) throw new Error('no stand-in serves this journey: import `test` from e2e/fixtures.ts');
  return serving;
}

export function setServingStandIn(standIn: StandIn | undefined): void {
  serving = standIn;
}

export interface StandInOptions {
  /** The built app to serve; the run's build by default. */
  staticDir?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Where the port came from, named when it is taken. */
  portSource?: string;
  /** The fixed SMS code by default; `null` gives random codes, printed only. */
  smsCode?: string | null;
  print?: (line: string) => void;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = await buildServer({
    staticDir: options.staticDir ?? appDir(),
    smsCode: options.smsCode === null ? undefined : (options.smsCode ?? SMS_CODE),
    print: options.print ?? (() => {}),
  });
  const port = options.port ?? 0;
  let origin: string;
  try {
    origin = await app.listen({ port, host: '127.0.0.1' });
  } catch (e) {
    await app.close();
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} (${options.portSource ?? 'asked for'}) is taken by another program: ` +
          'unset E2E_PORT to let every worker take a free port, or choose another',
      );
    }
    throw e;
  }
  const state = devStateOf(app);
  state.setPublicOrigin(origin);
  return {
    origin,
    app,
    async reset() {
      const answer = await app.inject({
        method: 'POST',
        url: '/__dev/reset',
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      if (answer.statusCode !== 200) throw new Error(`reset refused: ${answer.body}`);
    },
    reopenSession(mobile, token) {
      const rider = state.riderForSignIn(mobile);
      state.openSession(rider, token);
      return rider;
    },
    close: () => app.close(),
  };
}

/** The port of worker `index`'s stand-in: free unless E2E_PORT is set (then E2E_PORT + 10 × index). */
export function workerPort(index: number): { port: number; portSource?: string } {
  const base = process.env.E2E_PORT;
  if (base === undefined || base === '') return { port: 0 };
  const port = Number(base) + 10 * index;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT is not a port: ${base}`);
  return { port, portSource: `E2E_PORT=${base}, worker ${index}` };
}

export interface Fault {
  kind: 'http500' | 'empty' | 'malformed' | 'business' | 'unauthorized' | 'delay';
  code?: number;
  msg?: string;
  delayMs?: number;
  /** Only this rider's answers (by the number signed in); everyone's when absent. */
  mobile?: string;
  /** How many answers it spoils; 1 by default. */
  count?: number;
}

/** Spoils the next answer(s) of `path` on the stand-in serving `page`. */
export async function injectFault(page: Page, path: string, fault: Fault): Promise<void> {
  const answer = await page.request.post('/__dev/faults', { data: { path, count: 1, ...fault } });
  expect(answer.ok(), await answer.text()).toBe(true);
}
