// The embedded sandbox backend: plays the outside services on loopback for the demo and tests.
import Fastify from 'fastify';
import { ports } from '../scripts/ports.mjs';

const port = ports().sandbox;
const host = '127.0.0.1';

const app = Fastify({ logger: false });
app.get('/health', async () => ({ ok: true }));

await app.listen({ port, host });
console.log(`Sandbox backend on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
