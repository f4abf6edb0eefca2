import { DatabaseClient } from './DatabaseClient';
import type { LocalizationRow } from './LocalizationEntity';
import { LocalizationLog } from './LocalizationLog';

/** The operations on translation rows. */
export class LocalizationModel {
  private static instance: LocalizationModel | undefined;
  static getInstance(): LocalizationModel {
    return (LocalizationModel.instance ??= new LocalizationModel());
  }
  static resetForTests(): void {
    LocalizationModel.instance = undefined;
  }

  /** Writes of this execution, one after the other in the order they were asked for. */
  private writes: Promise<unknown> = Promise.resolve();

  private get db(): DatabaseClient {
    return DatabaseClient.getInstance();
  }

  /** Whether there is a translation database at all (answered without opening it). */
  hasDatabase(): Promise<boolean> {
    return this.db.exists();
  }

  async isThereAnyLocalizationExistsLocally(lang: string): Promise<boolean> {
    return (await this.db.getDataCount(lang)) > 0;
  }

  /** Key to decoded value of the rows last written for a language string; a value that is not JSON is an error. */
  async getLocalizationForLang(lang: string): Promise<Record<string, unknown>> {
    const rows = await this.db.query(lang);
    LocalizationLog.log('getLocalizationForLang 1 ', rows.length);
    const map: Record<string, unknown> = {};
    for (const row of rows) map[row.key] = JSON.parse(row.value);
    LocalizationLog.log('getLocalizationForLang 2 ', Object.keys(map).length);
    LocalizationLog.log('', map);
    return map;
  }

  /**
   * Inserts the rows of new keys and updates those of keys present (by key
   * alone, whatever the language). The write is queued at once, behind every
   * write asked for before it, and decides insert or update under the
   * database's lock, so overlapping writes never trip over each other's keys.
   */
  insertOrUpdateLocalizations(rows: readonly LocalizationRow[]): Promise<boolean> {
    const job = this.writes.then(() =>
      this.db.exclusive(async (s) => {
        const present = new Set(s.getAllValuesForColumn());
        const inserts: LocalizationRow[] = [];
        const updates: LocalizationRow[] = [];
        for (const row of rows) (present.has(row.key) ? updates : inserts).push(row);
        LocalizationLog.log('listToBeInsertedOrUpdated 1: ', inserts.length, ' - ', updates.length);
        const results = s.insertOrUpdateAll(inserts, updates);
        LocalizationLog.log('listToBeInsertedOrupdated 2: ', results.length);
        return results.length === inserts.length + updates.length;
      }),
    );
    this.writes = job.catch(() => undefined);
    return job;
  }

  getLatestUpdatedAt(): Promise<number> {
    return this.db.getMaxIntValInColumn();
  }
}
