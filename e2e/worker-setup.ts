import { afterAll, beforeAll } from 'vitest';
import { startBackends, stopBackends } from './backends';

// Every test file runs in a worker of its own, with demo backends of its own: the
// accounts one file signs up and the views it reports never reach another file.
beforeAll(startBackends);
afterAll(stopBackends);
