// Runs the stand-in on loopback: `npx tsx stand-in/main.ts` (PORT, default 8787).
import { serve } from '@hono/node-server';
import { createStandIn } from './server';

const port = Number(process.env.PORT ?? 8787);
const hostname = '127.0.0.1';
const { app } = createStandIn();

const server = serve({ fetch: app.fetch, hostname, port }, (info) => {
  // Reports the port actually bound: with PORT=0 the system picks a free one, and an empty PORT
  // also becomes 0, since `??` replaces only an unset value.
  console.log(`stand-in server on http://${hostname}:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
