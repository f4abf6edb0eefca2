import type { ChangeNotifier } from './ChangeNotifier';

/** Reads an app-wide holder by its type. */
export interface ProviderReader {
  read<T extends ChangeNotifier>(type: HolderType<T>): T;
}

/** A holder type: made with the reader of its neighbours (which it may ignore). */
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = new (providers: ProviderReader) => T;
