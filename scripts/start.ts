import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { buildServer } from '../devserver/server';

// `npm start`: the stand-in back-end and the app's Vite dev server in the LAN flavour, in one process.
// Vite proxies "/app-api" to the back-end (vite.config.ts reads DEV_SERVER_PORT), so the app sees
// one origin. Ctrl-C stops both.

const root = fileURLToPath(new URL('..', import.meta.url));
const apiPort = Number(process.env.DEV_SERVER_PORT ?? 8848);
if (!Number.isInteger(apiPort) || apiPort <= 0 || apiPort > 65535) {
  throw new Error(`DEV_SERVER_PORT is not a port: ${process.env.DEV_SERVER_PORT}`);
}
process.env.DEV_SERVER_PORT = String(apiPort);
const smsCode = process.env.DEV_SERVER_SMS_CODE;

const api = await buildServer({
  logRequests: process.argv.includes('--log'),
  smsCode,
  publicOrigin: `http://127.0.0.1:${apiPort}`,
});
try {
  await api.listen({ port: apiPort, host: '127.0.0.1' });
} catch (e) {
  const busy = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(busy ? `port ${apiPort} is in use: stop what runs there or set DEV_SERVER_PORT` : e);
  process.exit(1);
}

const vite = await createServer({ root, mode: 'lan', server: { host: '127.0.0.1' } });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

console.log('');
console.log(`  stand-in back-end  http://127.0.0.1:${apiPort}/app-api`);
console.log(`  open the app at    ${address}`);
console.log('');
console.log('  Sign in with any mainland mobile number (a number ending in 0000 starts with nothing bound).');
console.log(
  smsCode
    ? '  Every SMS code is the fixed code set in DEV_SERVER_SMS_CODE.'
    : '  The SMS code is printed here when the app asks for one.',
);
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
