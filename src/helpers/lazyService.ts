/**
 * A service whose code loads with its first call. Every method of such a
 * service returns nothing or a promise: a call made before the code is in
 * waits for it and runs then, in call order; once it is in, calls go straight
 * through. A failed load fails the calls that waited for it and is tried again
 * by the next call.
 */
export interface LazyService<T extends object> {
  /** Stands in for the service; its methods forward to the loaded one. */
  readonly service: T;
  /** Loads the service's code now (later calls then go straight through). */
  load(): Promise<T>;
}

export function lazyService<T extends object>(make: () => Promise<T>): LazyService<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= make().then(
      (impl) => (loaded = impl),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const forwarders = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  const service = new Proxy({} as T, {
    get(_target, name) {
      // Not a promise, and no symbol-keyed protocol: only the service's methods.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let forward = forwarders.get(name);
      if (!forward) {
        forward = (...args: unknown[]) => {
          const call = (impl: T) => (impl[name as keyof T] as (...a: unknown[]) => unknown).apply(impl, args);
          return loaded ? call(loaded) : load().then(call);
        };
        forwarders.set(name, forward);
      }
      return forward;
    },
  });
  return { service, load };
}
