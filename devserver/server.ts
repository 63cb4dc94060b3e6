import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { API_PREFIX, ApiRouter, bearerToken } from './ApiRouter';
import { BizError, Codes, failure } from './BizError';
import { type Clock, systemClock } from './clock';
import { CONTROL_PREFIX, devControl } from './devControl';
import { type Fault, FaultBook, normalisePath } from './FaultBook';
import { fileRoutes } from './fileRoutes';
import { parseQueryString } from './Params';
import { accountRoutes } from './routes/accountRoutes';
import { bookingRoutes } from './routes/bookingRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { couponRoutes } from './routes/couponRoutes';
import { orderRoutes } from './routes/orderRoutes';
import { planRoutes } from './routes/planRoutes';
import { stationRoutes } from './routes/stationRoutes';
import { testDriveRoutes } from './routes/testDriveRoutes';
import { tripRoutes } from './routes/tripRoutes';
import { vehicleRoutes } from './routes/vehicleRoutes';
import { DevState } from './state/DevState';
import { webPages } from './webPages';

export interface DevServerOptions {
  /** A built app to serve at "/" beside "/app-api" (same origin). */
  staticDir?: string;
  /** Print each request line (method, path without its query, status, time): never headers or bodies. */
  logRequests?: boolean;
  /** A fixed SMS code, for tests; otherwise each code is random and printed when asked for. */
  smsCode?: string;
  clock?: Clock;
  /** Origin at which the app reaches "/files/..." (seed pictures, uploads). */
  publicOrigin?: string;
  /** Lifetime of a sign-in; an older token answers code 401. */
  tokenTtlMs?: number;
  /** Where console lines go (the SMS codes, failures); console.log by default. */
  print?: (line: string) => void;
}

export const DEFAULT_TOKEN_TTL_MS = 30 * 86_400_000;
const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;

const states = new WeakMap<FastifyInstance, DevState>();
const routers = new WeakMap<FastifyInstance, ApiRouter>();

/** The in-memory state behind a server made by `buildServer`. */
export function devStateOf(app: FastifyInstance): DevState {
  const state = states.get(app);
  if (!state) throw new Error('not a stand-in back-end');
  return state;
}

/** Every endpoint path the server answers, "/app-api" included. */
export function apiPathsOf(app: FastifyInstance): string[] {
  return routers.get(app)?.paths() ?? [];
}

/** The stand-in back-end: every path under "/app-api" answers HTTP 200 with {code, msg, data}. */
export async function buildServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const print = options.print ?? ((line: string) => console.log(line));
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: parseQueryString },
  });
  const state = new DevState({
    clock: options.clock ?? systemClock,
    publicOrigin: options.publicOrigin ?? 'http://127.0.0.1:8848',
    smsCode: options.smsCode,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    print,
  });
  states.set(app, state);
  const faults = new FaultBook();

  // The app may post with no body at all (log-out); that is an empty object, not an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BizError(Codes.badRequest, '请求体不是有效的 JSON'), undefined);
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      print(
        `${request.method} ${normalisePath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  app.addHook('onRequest', async (request, reply) => {
    const path = normalisePath(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const fault = faults.take(path, faultMobile(request, state));
    if (fault) return spoil(fault, reply);
  });

  app.setErrorHandler((error: FastifyError | BizError, request, reply) => {
    if (error instanceof BizError)
      return reply.code(200).send(failure(error.code, error.message, error.data));
    const status = error.statusCode ?? 500;
    if (status >= 500)
      print(`failure on ${request.method} ${normalisePath(request.url)}: ${error.stack ?? error.message}`);
    if (!isApi(request)) return reply.code(status).send({ error: error.message });
    const code = status >= 500 ? Codes.serverError : status;
    return reply.code(200).send(failure(code, STATUS_TEXT[code] ?? '请求参数不正确'));
  });

  const router = new ApiRouter(app, state);
  routers.set(app, router);
  for (const routes of [
    accountRoutes,
    stationRoutes,
    bookingRoutes,
    contentRoutes,
    vehicleRoutes,
    tripRoutes,
    planRoutes,
    orderRoutes,
    couponRoutes,
    testDriveRoutes,
  ]) {
    routes(router);
  }
  app.all(`${API_PREFIX}/*`, async (request) => unknownApi(router, request));
  app.all(API_PREFIX, async (request) => unknownApi(router, request));
  fileRoutes(app, state);
  webPages(app);
  devControl(app, state, faults);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(root)) throw new Error(`no built app at ${root}: build it first`);
    await app.register(fastifyStatic, { root, prefix: '/' });
    app.setNotFoundHandler((request, reply) => {
      if (isApi(request)) return reply.code(200).send(unknownApi(router, request));
      // Routes of the app get its page; a missing file (a stale chunk) stays a 404, not a page.
      const last = normalisePath(request.url).split('/').pop() ?? '';
      if ((request.method !== 'GET' && request.method !== 'HEAD') || last.includes('.')) {
        return reply.code(404).send({ error: 'not found' });
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}

const STATUS_TEXT: Record<number, string> = {
  [Codes.badRequest]: '请求参数不正确',
  [Codes.tooLarge]: '上传的文件过大',
  415: '不支持的请求格式',
  [Codes.serverError]: '系统繁忙，请稍后重试',
};

/** The number of the rider whose live session the request carries, for faults scoped to one rider. */
function faultMobile(request: FastifyRequest, state: DevState): string | undefined {
  const token = bearerToken(request);
  return token ? state.riderForToken(token)?.mobile : undefined;
}

function isApi(request: FastifyRequest): boolean {
  const path = normalisePath(request.url);
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

function unknownApi(router: ApiRouter, request: FastifyRequest) {
  const verbs = router.verbsOf(normalisePath(request.url));
  if (verbs) return failure(Codes.methodNotAllowed, `请求方法不正确，应使用 ${[...verbs].join('/')}`);
  return failure(Codes.notFound, '接口不存在');
}

async function spoil(fault: Fault, reply: FastifyReply): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'http500':
      return reply
        .code(500)
        .type('application/json')
        .send({ code: 500, msg: 'Internal Server Error', data: null });
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case 'malformed':
      return reply.code(200).type('application/json').send('{"code":0,"msg":"","data":{"list":[');
    case 'business':
      return reply.code(200).send(failure(fault.code ?? Codes.serverError, fault.msg ?? ''));
    case 'unauthorized':
      return reply.code(200).send(failure(Codes.unauthorized, fault.msg ?? '登录已过期，请重新登录'));
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
      return undefined;
  }
}
