import type { ChangeNotifier } from './ChangeNotifier';
import type { HolderType, ProviderReader } from './ProviderReader';
export type { HolderType, ProviderReader } from './ProviderReader';

/**
 * The registration of the app-wide state holders that the root screen hosts:
 * each is made the first time something reads it and lives until the root is
 * taken down, which disposes the ones made. Reading a type outside the
 * registration is an error.
 */
export class AppProviders implements ProviderReader {
  /** The registration of the running root, for code that has no screen context. */
  static current: AppProviders | null = null;

  private readonly types: HolderType[];
  private readonly made = new Map<HolderType, ChangeNotifier>();

  constructor(types: readonly HolderType[] = []) {
    this.types = [...types];
  }

  /**
   * Adds holder types after those registered, in the given order (types
   * already registered keep their place). The root registers the app's holders
   * when the code of the screens that read them has loaded.
   */
  register(types: readonly HolderType[]): void {
    for (const type of types) if (!this.types.includes(type)) this.types.push(type);
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      if (!this.types.includes(type)) throw new Error(`No app-wide holder of type ${type.name}`);
      holder = new type(this);
      this.made.set(type, holder);
    }
    return holder as T;
  }

  /** The holders made so far, in registration order. */
  get created(): ChangeNotifier[] {
    return this.types.filter((t) => this.made.has(t)).map((t) => this.made.get(t)!);
  }

  /** Disposes every holder made, last registered first. */
  dispose(): void {
    for (const holder of this.created.reverse()) holder.dispose();
    this.made.clear();
    if (AppProviders.current === this) AppProviders.current = null;
  }
}
