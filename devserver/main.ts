import { parseArgs } from 'node:util';
import { buildServer, devStateOf } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEV_SERVER_PORT ?? '8848' },
    host: { type: 'string', default: process.env.DEV_SERVER_HOST ?? '127.0.0.1' },
    static: { type: 'string' },
    // A fixed code for every SMS, so tests can sign in without reading the console.
    'sms-code': { type: 'string', default: process.env.DEV_SERVER_SMS_CODE },
    // Print one line per request (method, path, status, time).
    log: { type: 'boolean', default: false },
    // Where the app reaches this server's pictures and uploads, when not at http://host:port.
    'public-origin': { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${values.port}`);
const smsCode = values['sms-code'];
if (smsCode !== undefined && !/^\d{4,6}$/.test(smsCode)) throw new Error('--sms-code takes 4 to 6 digits');

const loopback = values.host === '127.0.0.1' || values.host === 'localhost' || values.host === '::1';
const app = await buildServer({
  staticDir: values.static,
  logRequests: values.log,
  smsCode,
  publicOrigin: values['public-origin'] ?? `http://${loopback ? values.host : '127.0.0.1'}:${port}`,
});
const address = await app.listen({ port, host: values.host });
// With port 0 the real port is known only now; pictures and uploads must point at it.
if (port === 0 && !values['public-origin']) devStateOf(app).setPublicOrigin(address);
console.log(`stand-in back-end listening on ${address}`);
if (!loopback)
  console.log('warning: not bound to loopback; the /__dev controls are reachable from the network');
if (smsCode !== undefined) console.log('every SMS code is the fixed test code');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
