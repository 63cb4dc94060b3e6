import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BizError, Codes, success } from './BizError';
import { Params } from './Params';
import type { DevState } from './state/DevState';
import { expireLapsed } from './state/expireLapsed';
import { longTexts } from './state/longText';
import type { Rider } from './state/Rider';

export const API_PREFIX = '/app-api';

export interface ApiContext {
  params: Params;
  state: DevState;
  request: FastifyRequest;
  /** The token the request carried, when it names a live session. */
  token: string | null;
}

/** A handler answers the model for "data" (undefined for none) or throws a `BizError`. */
export type PublicHandler = (ctx: ApiContext & { rider: Rider | null }) => unknown | Promise<unknown>;
export type RiderHandler = (ctx: ApiContext & { rider: Rider }) => unknown | Promise<unknown>;

type Verb = 'GET' | 'POST';

/** Registers the endpoints under "/app-api": envelopes, parameters and the session check in one place. */
export class ApiRouter {
  private readonly known = new Map<string, Set<Verb>>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly state: DevState,
  ) {}

  get(path: string, handler: RiderHandler): void {
    this.add('GET', path, true, handler as PublicHandler);
  }

  post(path: string, handler: RiderHandler): void {
    this.add('POST', path, true, handler as PublicHandler);
  }

  /** An endpoint that a signed-out rider may call; `rider` is set when the token is good. */
  publicGet(path: string, handler: PublicHandler): void {
    this.add('GET', path, false, handler);
  }

  publicPost(path: string, handler: PublicHandler): void {
    this.add('POST', path, false, handler);
  }

  /** The verbs registered for a path, so a wrong verb can be told from an unknown path. */
  verbsOf(path: string): Set<Verb> | undefined {
    return this.known.get(path);
  }

  paths(): string[] {
    return [...this.known.keys()];
  }

  private add(verb: Verb, path: string, needsRider: boolean, handler: PublicHandler): void {
    const full = API_PREFIX + path;
    const verbs = this.known.get(full) ?? new Set<Verb>();
    verbs.add(verb);
    this.known.set(full, verbs);
    this.app.route({
      method: verb,
      url: full,
      handler: async (request) => {
        const token = bearerToken(request);
        const rider = token ? (this.state.riderForToken(token) ?? null) : null;
        if (needsRider && !rider)
          throw new BizError(Codes.unauthorized, token ? '登录已过期，请重新登录' : '账号未登录');
        if (rider) expireLapsed(rider, this.state);
        const params = new Params(paramsOf(verb, request));
        const data = await handler({
          params,
          state: this.state,
          request,
          token: rider ? token : null,
          rider,
        });
        return success(rider?.kind === 'longText' ? longTexts(data) : data);
      },
    });
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** A GET carries its parameters in the query only; a POST in its JSON body, the query filling in. */
function paramsOf(verb: Verb, request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  if (verb === 'GET') return query;
  const body = request.body;
  if (body === undefined || body === null) return query;
  if (typeof body !== 'object' || Array.isArray(body))
    throw new BizError(Codes.badRequest, '请求体应为 JSON 对象');
  return { ...query, ...(body as Record<string, unknown>) };
}
