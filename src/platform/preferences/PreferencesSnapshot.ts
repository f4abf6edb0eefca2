import { preferencesPort, type PreferenceValue } from './PreferencesPort';

/**
 * The one in-memory copy of the preferences store per execution. It is read
 * once, on first `load`, and never reloaded: this execution's writes are seen
 * at once, the other execution's only after a restart. The app's preferences
 * controller and every in-house package read and write through this one copy,
 * so clearing it clears everything.
 */
export class PreferencesSnapshot {
  private static instance: PreferencesSnapshot | undefined;
  static getInstance(): PreferencesSnapshot {
    return (PreferencesSnapshot.instance ??= new PreferencesSnapshot());
  }
  static resetForTests(): void {
    PreferencesSnapshot.instance = undefined;
  }

  private values: Record<string, PreferenceValue> | undefined;
  private loading: Promise<void> | undefined;
  /** Writes go to the port in order; `flush` waits for them. */
  private pending: Promise<void> = Promise.resolve();

  load(): Promise<void> {
    if (this.values) return Promise.resolve();
    this.loading ??= preferencesPort
      .get()
      .readAll()
      .then((v) => {
        this.values = v;
      });
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  private get map(): Record<string, PreferenceValue> {
    if (!this.values) throw new Error('PreferencesSnapshot read before load()');
    return this.values;
  }

  get(key: string): PreferenceValue | undefined {
    return this.map[key];
  }
  getString(key: string): string | undefined {
    const v = this.map[key];
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.map[key];
    return typeof v === 'boolean' ? v : undefined;
  }
  getNumber(key: string): number | undefined {
    const v = this.map[key];
    return typeof v === 'number' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.map[key];
    return Array.isArray(v) ? [...v] : undefined;
  }
  containsKey(key: string): boolean {
    return key in this.map;
  }
  keys(): string[] {
    return Object.keys(this.map);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.map[key] = Array.isArray(value) ? [...value] : value;
    return this.enqueue(() => preferencesPort.get().set(key, value));
  }
  remove(key: string): Promise<void> {
    delete this.map[key];
    return this.enqueue(() => preferencesPort.get().remove(key));
  }
  clear(): Promise<void> {
    this.values = {};
    return this.enqueue(() => preferencesPort.get().clear());
  }
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op, op);
    this.pending = next.catch(() => undefined);
    return next;
  }
}
