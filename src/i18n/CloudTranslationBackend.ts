import type { BackendModule, ReadCallback } from 'i18next';
import { CloudBasedLoader } from '@app/cloud-translation';

/** The translation path the loader is handed (it reads the built-in files itself). */
export const TRANSLATION_PATH = 'assets/langs';

/** Hands i18next the translations of the cloud translation loader, one language at a time. */
export class CloudTranslationBackend implements BackendModule {
  static readonly type = 'backend' as const;
  readonly type = 'backend' as const;
  readonly callbackApi = true;

  constructor(private readonly loader: CloudBasedLoader = CloudBasedLoader.getInstance()) {}

  init(): void {}

  read(language: string, _namespace: string, callback: ReadCallback): void {
    this.loader.load(TRANSLATION_PATH, language).then(
      (translations) => callback(null, translations as never),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  }
}
