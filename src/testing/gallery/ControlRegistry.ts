import type { ReactNode } from 'react';

/** Builds one control from the props a test chose. */
export type ControlBuilder = (props: Record<string, unknown>) => ReactNode;

/**
 * The controls a browser test may show alone on a page, by their export
 * name. Filled only under the test setting.
 */
export class ControlRegistry {
  private static readonly builders = new Map<string, ControlBuilder>();

  static register(name: string, builder: ControlBuilder): void {
    ControlRegistry.builders.set(name, builder);
  }

  static get(name: string): ControlBuilder {
    const builder = ControlRegistry.builders.get(name);
    if (!builder) throw new Error(`No control registered as ${name}`);
    return builder;
  }

  static get names(): string[] {
    return [...ControlRegistry.builders.keys()];
  }
}
