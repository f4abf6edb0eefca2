/*
 * Checks the in-memory crash reporter's lifecycle, its two limits and what it stamps on a record.
 * Each case builds its own reporter, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { CrashReporterNotReadyError, LocalCrashReporter } from './LocalCrashReporter';

describe('LocalCrashReporter', () => {
  it('refuses records before it is initialised but keeps log lines', async () => {
    const r = new LocalCrashReporter();
    r.log('early');
    await expect(r.recordError(new Error('e'), null, { reason: 'a, b' })).rejects.toBeInstanceOf(CrashReporterNotReadyError);
    await r.initialize();
    await r.recordError(new Error('e'), null, { reason: 'a, b' });
    expect(r.records[0].logLines).toEqual(['early']);
  });

  it('keeps only the newest records and log lines', async () => {
    const r = new LocalCrashReporter({ maxRecords: 2, maxLogLines: 3 });
    await r.initialize();
    for (let i = 0; i < 5; i++) {
      r.log(`line ${i}`);
      await r.recordError(i, null, { reason: `r${i}` });
    }
    expect(r.records.map((x) => x.reason)).toEqual(['r3', 'r4']);
    expect(r.logLines).toEqual(['line 2', 'line 3', 'line 4']);
    expect(r.records[1].logLines).toEqual(['line 2', 'line 3', 'line 4']);
  });

  it('stamps records with the user id, and drops them while collection is off', async () => {
    const r = new LocalCrashReporter();
    await r.initialize();
    await r.setUserIdentifier('u1');
    // A plain object gets its JSON as message, and an empty stack trace is stored as null.
    await r.recordError({ code: 7 }, '', { reason: 'p, f' });
    await r.setCollectionEnabled(false);
    await r.recordError('ignored', null, { reason: 'p, f' });
    expect(r.records).toHaveLength(1);
    expect(r.records[0]).toMatchObject({ userId: 'u1', message: '{"code":7}', stackTrace: null });
  });
});
