import type { ChangeNotifier } from './ChangeNotifier';
import type { DeferredHolderType, HolderType, ProviderReader } from './ProviderReader';
export type { DeferredHolderType, HolderType, ProviderReader } from './ProviderReader';

type Entry = HolderType | DeferredHolderType;
const isDeferred = (entry: Entry): entry is DeferredHolderType => typeof entry !== 'function';

/**
 * The registration of the app-wide state holders that the root screen hosts:
 * each is made the first time something reads it and lives until the root is
 * taken down, which disposes the ones made. Reading a type outside the
 * registration is an error.
 */
export class AppProviders implements ProviderReader {
  /** The registration of the running root, for code that has no screen context. */
  static current: AppProviders | null = null;

  private readonly types: Entry[];
  private readonly made = new Map<HolderType, ChangeNotifier>();

  /** The deferred types registered, by name. */
  private readonly deferred = new Map<string, DeferredHolderType>();

  constructor(types: readonly Entry[] = []) {
    this.types = [];
    this.register(types);
  }

  /**
   * Adds holder types after those registered, in the given order (types
   * already registered keep their place). The root registers the app's holders
   * when the code of the screens that read them has loaded; a deferred type
   * holds its place until its code loads.
   */
  register(types: readonly Entry[]): void {
    for (const type of types) {
      if (isDeferred(type) && !this.deferred.has(type.holderName)) this.deferred.set(type.holderName, type);
      if (!this.types.some((t) => t === type || (isDeferred(type) && isDeferred(t) && t.holderName === type.holderName))) this.types.push(type);
    }
  }

  /** Loads the code of every deferred type (but those that load with their screens) and fills each in at its place. */
  async loadDeferred(): Promise<void> {
    await Promise.all(this.types.filter((t) => isDeferred(t) && !t.withItsScreen).map(async (entry) => this.fillIn(await (entry as DeferredHolderType).load())));
  }

  /** Loads the code of the deferred types of these names and fills each in at its place. */
  async loadNamed(names: readonly string[]): Promise<void> {
    // Loaded also when a screen has filled the type in already: a load may wire the type up as well.
    const wanted = names.map((name) => this.deferred.get(name)).filter((entry) => entry !== undefined);
    await Promise.all(wanted.map(async (entry) => this.fillIn(await entry.load())));
  }

  /** Puts a loaded type in the place of the deferred one of its name; answers whether it is registered now. */
  private fillIn(type: HolderType): boolean {
    if (this.types.includes(type)) return true;
    const at = type.holderName === undefined ? -1 : this.types.findIndex((t) => isDeferred(t) && t.holderName === type.holderName);
    if (at < 0) return false;
    this.types[at] = type;
    return true;
  }

  /**
   * The holder of the deferred type of this name, once its code has loaded: for
   * a screen that needs it only on a tap, so that its code is not loaded with the screen.
   */
  async readNamed<T extends ChangeNotifier>(name: string): Promise<T> {
    const entry = this.deferred.get(name);
    const type = entry ? await entry.load() : this.types.find((t): t is HolderType => !isDeferred(t) && t.holderName === name);
    if (!type) throw new Error(`No app-wide holder named ${name}`);
    return this.read(type) as T;
  }

  /** The holder of this name when its code has loaded already (made now if need be); nothing otherwise. */
  readLoaded<T extends ChangeNotifier>(name: string): T | undefined {
    const type = this.types.find((t): t is HolderType => !isDeferred(t) && t.holderName === name);
    return type ? (this.read(type) as T) : undefined;
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      if (!this.fillIn(type)) throw new Error(`No app-wide holder of type ${type.name}`);
      holder = new type(this);
      this.made.set(type, holder);
    }
    return holder as T;
  }

  /** The holders made so far, in registration order. */
  get created(): ChangeNotifier[] {
    return this.types.filter((t): t is HolderType => !isDeferred(t) && this.made.has(t)).map((t) => this.made.get(t)!);
  }

  /** Disposes every holder made, last registered first. */
  dispose(): void {
    for (const holder of this.created.reverse()) holder.dispose();
    this.made.clear();
    if (AppProviders.current === this) AppProviders.current = null;
  }
}
