import { loadOnce } from '../lib/load-once';

/**
 * Fronts for services whose code is loaded on first use, so that the first
 * screen does not fetch or run it. A front has the methods of the service it
 * stands for; each call waits for the service's module, then calls the real
 * service, and calls keep the order in which they were made.
 */

/** Methods a front can stand in for: those that answer with a promise or with nothing. */
type DeferrableKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> | void ? K : never;
}[keyof T];

/**
 * Loads a service's module and gives a function that builds the service. The
 * service itself is never what the promise resolves to: a native plugin's
 * object answers every property, `then` among them, and would be taken for a
 * promise.
 */
export type ServiceLoader<T> = () => Promise<() => T>;

export interface FrontMethods<T, C extends DeferrableKeys<T>, V extends DeferrableKeys<T>> {
  /** Methods whose promise the caller gets: a failed load rejects it. */
  calls: readonly C[];
  /** Methods whose caller expects no answer: a failed load is reported to `log`. */
  commands?: readonly V[];
}

/**
 * The service built once from `load`, on first use. A load that fails is tried
 * again on the next call, so that a network that came back brings the service.
 */
export function loadServiceOnce<T>(load: ServiceLoader<T>): () => Promise<{ service: T }> {
  return loadOnce(() => load().then((build) => ({ service: build() })));
}

/** `load`, started once `wait` has resolved (or failed): a service that need not compete with the first screen. */
export function loadAfter<T>(wait: () => Promise<unknown>, load: ServiceLoader<T>): ServiceLoader<T> {
  return () => wait().then(load, load);
}

/** A front for the service that `load` builds: the listed methods, each waiting for the service. */
export function lazyFront<T, C extends DeferrableKeys<T> = never, V extends DeferrableKeys<T> = never>(
  load: ServiceLoader<T>,
  { calls, commands = [] }: FrontMethods<T, C, V>,
  log: Pick<Console, 'error'> = console,
): Pick<T, C | V> {
  const loaded = loadServiceOnce(load);
  const call = (name: C | V, args: unknown[]) =>
    loaded().then(({ service }) => (service[name] as (...args: unknown[]) => unknown).apply(service, args));
  const front: Partial<Record<C | V, (...args: unknown[]) => unknown>> = {};
  for (const name of calls) front[name] = (...args) => call(name, args);
  for (const name of commands) {
    front[name] = (...args) => {
      call(name, args).catch((error: unknown) => log.error(`${String(name)} failed`, error));
    };
  }
  return front as Pick<T, C | V>;
}
