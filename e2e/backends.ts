import { startServer } from '../server/app.js';
import { APP_DIR } from './builds.js';

type Running = Awaited<ReturnType<typeof startServer>>;

/** This worker's two demo backends; each test file runs in a worker of its own. */
let running: { plain: Running; ads: Running } | undefined;

const quiet = () => undefined;

/** Starts this worker's demo backends on free ports, serving the built app: one with empty ad slots (as shipped), one whose slots hold preview units. */
export async function startBackends(): Promise<void> {
  const [plain, ads] = await Promise.all([
    startServer({ port: 0, distDir: APP_DIR, log: quiet }),
    startServer({ port: 0, distDir: APP_DIR, ads: true, log: quiet }),
  ]);
  running = { plain, ads };
}

export async function stopBackends(): Promise<void> {
  const stopping = running;
  running = undefined;
  if (stopping) await Promise.all([stopping.plain.close(), stopping.ads.close()]);
}

function started(): NonNullable<typeof running> {
  if (!running)
    throw new Error("the demo backends run only while a test file's tests do (e2e/worker-setup.ts starts them)");
  return running;
}

/** Address of this worker's demo backend with empty ad slots, e.g. http://127.0.0.1:40123. */
export const baseUrl = (): string => started().plain.url;
/** Address of this worker's demo backend whose ad slots hold preview units. */
export const adsBaseUrl = (): string => started().ads.url;
