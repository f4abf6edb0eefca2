import type { ChangeNotifier } from './ChangeNotifier';

/** Reads an app-wide holder by its type. */
export interface ProviderReader {
  read<T extends ChangeNotifier>(type: HolderType<T>): T;
}

/**
 * A holder type: made with the reader of its neighbours (which it may ignore).
 * A type registered before its code has loaded (`DeferredHolderType`) states
 * the name it is registered under.
 */
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = (new (providers: ProviderReader) => T) & { readonly holderName?: string };

/**
 * A holder type whose code loads later: it takes its place in the
 * registration under its name, and is filled in once its class is at hand
 * (when it has loaded, or when a screen that has its class reads it).
 */
export interface DeferredHolderType {
  readonly holderName: string;
  load(): Promise<HolderType>;
  /** Loaded only with a screen that reads it, not with the deferred holders' prefetch. */
  readonly withItsScreen?: boolean;
}
