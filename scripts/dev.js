// Development: the demo backend on DEMO_BACKEND_PORT (default 8081) for the API
// and pictures, and Vite's dev server with hot reload on PORT (default 8080),
// which forwards /API and /media to it.
import { createServer } from 'vite';
import { startServer } from '../server/app.js';

const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8081);
const backend = await startServer({
  port: backendPort,
  host: '127.0.0.1',
  latencyMs: Number(process.env.DEMO_LATENCY_MS ?? 0),
  ads: /^(1|true|yes|on)$/i.test(process.env.DEMO_ADS ?? ''),
});
process.env.DEMO_BACKEND_PORT = String(backend.port);

const vite = await createServer({
  server: { port: Number(process.env.PORT ?? 8080), host: process.env.HOST ?? '127.0.0.1', strictPort: true },
});
await vite.listen();
vite.printUrls();

const stop = async () => {
  await Promise.allSettled([vite.close(), backend.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
