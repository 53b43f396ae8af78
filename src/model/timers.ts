/** Resolves after `ms` milliseconds (Vitest's fake timers drive it in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface YieldingScheduler {
  yield?(): Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, ahead of other waiting work
 * where the browser can tell: the page may draw and answer the reader in
 * between, so that a long start is not one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : delay(0);
}
