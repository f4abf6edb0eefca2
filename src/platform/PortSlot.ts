/**
 * One replaceable implementation of a platform port per execution. A port
 * file declares the slot without knowing any implementation; the execution's
 * composition gives it its default with `setDefault` (usually a factory that
 * reads `config` to choose web, local or sim), run on first use. A set of
 * adapters that loads later (the cloud adapters) takes over the slot with
 * `setFactory`; tests swap in their own implementation with `set` and go back
 * to the default with `reset`.
 */
export interface PortSlot<T> {
  get(): T;
  set(impl: T): void;
  /** Makes the implementation with `factory` from now on; one made before is dropped. */
  setFactory(factory: () => T): void;
  /** The slot's own factory, which `reset` returns to; one made before is dropped. */
  setDefault(factory: () => T): void;
  reset(): void;
  readonly name: string;
}

/** A port was used in an execution whose composition did not wire it. */
export class PortNotWiredError extends Error {
  override readonly name = 'PortNotWiredError';

  constructor(readonly port: string) {
    super(`The ${port} port has no implementation in this execution: its composition did not wire one`);
  }
}

export function portSlot<T>(name: string, factory?: () => T): PortSlot<T> {
  const unwired = (): T => {
    throw new PortNotWiredError(name);
  };
  let base = factory ?? unwired;
  let current: T | undefined;
  let make = base;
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
    setDefault(next: () => T): void {
      base = next;
      make = next;
      current = undefined;
    },
    reset(): void {
      make = base;
      current = undefined;
    },
  };
}
