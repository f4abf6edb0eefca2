/**
 * One replaceable implementation of a platform port per execution. The factory
 * runs on first use (it usually reads `config` to choose web, local or sim);
 * tests swap in their own implementation with `set` and go back with `reset`.
 */
export interface PortSlot<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
  readonly name: string;
}

export function portSlot<T>(name: string, factory: () => T): PortSlot<T> {
  let current: T | undefined;
  return {
    name,
    get(): T {
      if (current === undefined) current = factory();
      return current;
    },
    set(impl: T): void {
      current = impl;
    },
    reset(): void {
      current = undefined;
    },
  };
}
