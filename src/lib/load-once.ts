/**
 * Something loaded on first use and kept: every call shares one load, and a
 * load that failed is forgotten, so that the next call tries again (a network
 * that came back brings it).
 */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The load started so far (under way or done), without starting one; undefined before the first call and after a failure. */
  peek(): Promise<T> | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  const loaded = () => {
    if (!pending) {
      // The load starts at once; one that throws fails like one that rejects.
      const started = new Promise<T>((resolve) => resolve(load()));
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
  return Object.assign(loaded, { peek: () => pending });
}
