import { parseArgs } from 'node:util';
import { buildServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEV_SERVER_PORT ?? '8848' },
    host: { type: 'string', default: process.env.DEV_SERVER_HOST ?? '127.0.0.1' },
    static: { type: 'string' },
  },
});

const app = await buildServer({ staticDir: values.static });
const address = await app.listen({ port: Number(values.port), host: values.host });
console.log(`stand-in back-end listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
