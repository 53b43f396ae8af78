#!/usr/bin/env node
// @ts-check
// `npm run dev`: the demo backend on DEMO_BACKEND_PORT (8081) and Vite's development server,
// which forwards /API and /media to it (see vite.config.ts). Ctrl+C stops both.
import { createServer } from 'vite';
import { startServer } from './app.js';

// The pages come from Vite, which forwards /media too: the pictures' addresses name Vite's origin.
const backend = await startServer({
  port: Number(process.env.DEMO_BACKEND_PORT ?? 8081),
  publicOrigin: process.env.PUBLIC_ORIGIN || `http://${process.env.HOST ?? '127.0.0.1'}:${process.env.PORT ?? 8080}`,
  latencyMs: Number(process.env.DEMO_LATENCY_MS ?? 0) || 0,
  ads: /^(1|true)$/i.test(process.env.DEMO_ADS ?? ''),
});
// vite.config.ts reads the port when it is loaded, which happens below.
process.env.DEMO_BACKEND_PORT = String(backend.port);
console.log(`Demo backend serving ${backend.url} (the app itself comes from Vite)`);

const vite = await createServer();
await vite.listen();
vite.printUrls();

let closing = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    Promise.allSettled([vite.close(), backend.close()]).then(() => process.exit(0));
  });
}
