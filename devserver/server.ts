import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface DevServerOptions {
  /** A built app to serve at "/" beside "/app-api" (same origin). */
  staticDir?: string;
  /** Print each request line. */
  logRequests?: boolean;
}

/** The stand-in back-end: every path under "/app-api" answers {code, msg, data}. */
export async function buildServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.all('/app-api/*', async () => ({ code: 404, msg: '接口不存在', data: null }));

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(root)) throw new Error(`no built app at ${root}: build it first`);
    await app.register(fastifyStatic, { root, prefix: '/' });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/app-api/')) return reply.send({ code: 404, msg: '接口不存在', data: null });
      return reply.sendFile('index.html');
    });
  }
  return app;
}
