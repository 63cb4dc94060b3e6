import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { buildServer, devStateOf } from '../devserver/server';

// `npm start`: the stand-in back-end and the app's Vite dev server in the LAN flavour, in one process.
// Vite proxies "/app-api", "/files", "/pages" and "/guide" to the back-end (vite.config.ts reads
// DEV_SERVER_PORT), and the back-end hands out its pictures on Vite's origin, so the app sees one
// origin and the page's policy needs no hole. Ctrl-C stops both.

const { values } = parseArgs({
  options: {
    // The app's port (Vite), or the next free one after it; 0 takes any free one.
    port: { type: 'string', default: '5173' },
    // The stand-in back-end's port; 0 takes a free one.
    'api-port': { type: 'string', default: process.env.DEV_SERVER_PORT ?? '8848' },
    // One line per request to the stand-in.
    log: { type: 'boolean', default: false },
  },
});

function portOf(text: string, name: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = portOf(values.port, '--port');
const wantedApiPort = portOf(values['api-port'], '--api-port (DEV_SERVER_PORT)');
const smsCode = process.env.DEV_SERVER_SMS_CODE;

const api = await buildServer({ logRequests: values.log, smsCode });
try {
  await api.listen({ port: wantedApiPort, host: '127.0.0.1' });
} catch (e) {
  const busy = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    busy ? `port ${wantedApiPort} is in use: stop what runs there, or pass --api-port or DEV_SERVER_PORT` : e,
  );
  process.exit(1);
}
const apiAddress = api.server.address();
const apiPort = typeof apiAddress === 'object' && apiAddress ? apiAddress.port : wantedApiPort;
process.env.DEV_SERVER_PORT = String(apiPort);

const vite = await createServer({
  root,
  mode: 'lan',
  server: { host: '127.0.0.1', port: appPort },
});
await vite.listen();
const listening = vite.httpServer?.address();
const address = `http://127.0.0.1:${typeof listening === 'object' && listening ? listening.port : appPort}`;
// Pictures and uploads on the page's own origin, through Vite's proxy.
devStateOf(api).setPublicOrigin(address);

console.log('');
console.log(`  stand-in back-end  http://127.0.0.1:${apiPort}/app-api`);
console.log(`  open the app at    ${address}/`);
console.log('');
console.log('  Sign in with any mainland mobile number (a number ending in 0000 starts with nothing bound).');
console.log(
  smsCode
    ? '  Every SMS code is the fixed code set in DEV_SERVER_SMS_CODE.'
    : '  The SMS code is printed here when the app asks for one.',
);
console.log(`  Complete an order's payment: POST http://127.0.0.1:${apiPort}/__dev/pay {"no": "<订单编号>"}`);
console.log('  Ctrl-C stops both servers.');
console.log('');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([vite.close(), api.close()]).then(() => process.exit(0));
  });
}
