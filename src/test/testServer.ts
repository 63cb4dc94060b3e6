import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent, with "/app-api" in front. */
  url: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the server answers on a path: a JSON value, or raw text when `raw` is given. */
export interface Reply {
  status?: number;
  json?: unknown;
  raw?: string;
  delayMs?: number;
}

/** A small HTTP server on loopback for client tests; it records every request but pre-flights. */
export async function startTestServer() {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, Reply>();
  const server = createServer((req, res) => {
    // The client may run in a simulated page on another origin: allow it, as a same-origin app needs nothing.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.statusCode = 204;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const [path = '', query = ''] = url.split(/\?(.*)/s);
      seen.push({
        method: req.method ?? '',
        url,
        path,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const reply = replies.get(path.replace(/^\/app-api/, '')) ?? { json: { code: 0, msg: '', data: null } };
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = reply.status ?? 200;
        res.setHeader('Content-Type', 'application/json');
        res.end(reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    seen,
    /** Sets the answer of a path under "/app-api". */
    reply(path: string, reply: Reply) {
      replies.set(path, reply);
    },
    /** The body of the latest request, decoded. */
    get lastBody(): unknown {
      const last = seen.at(-1);
      return last && last.body !== ''
        ? JSON.parse(Buffer.from(last.body, 'latin1').toString('utf8'))
        : undefined;
    },
    get last(): SeenRequest | undefined {
      return seen.at(-1);
    },
    reset() {
      seen.length = 0;
      replies.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
