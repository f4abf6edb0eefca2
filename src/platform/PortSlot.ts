/**
 * One replaceable implementation of a platform port per execution. The factory
 * runs on first use (it usually reads `config` to choose web, local or sim);
 * a set of adapters that loads later (the cloud adapters) takes over the slot
 * with `setFactory`; tests swap in their own implementation with `set` and go
 * back to the slot's own factory with `reset`.
 */
export interface PortSlot<T> {
  get(): T;
  set(impl: T): void;
  /** Makes the implementation with `factory` from now on; one made before is dropped. */
  setFactory(factory: () => T): void;
  reset(): void;
  readonly name: string;
}

export function portSlot<T>(name: string, factory: () => T): PortSlot<T> {
  let current: T | undefined;
  let make = factory;
  return {
    name,
    get(): T {
      if (current === undefined) current = make();
      return current;
    },
    set(impl: T): void {
      current = impl;
    },
    setFactory(next: () => T): void {
      make = next;
      current = undefined;
    },
    reset(): void {
      make = factory;
      current = undefined;
    },
  };
}
