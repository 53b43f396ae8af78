/**
 * A queue of tasks that run one after another: each starts once the one before
 * it has settled, whether it worked or failed. Each call gives the task's own
 * promise, so a caller sees its task's failure while the queue goes on.
 */
export type Serial = <T>(task: () => Promise<T>) => Promise<T>;

/** A new, empty queue; whoever owns what the tasks change owns the queue. */
export function serial(): Serial {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = last.then(task);
    last = result.catch(() => undefined);
    return result;
  };
}
