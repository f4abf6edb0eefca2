/*
 * Runs real worker executions that fail on purpose and checks that their errors arrive in the
 * page's crash reporter. The page side is a `LocalCrashReporter` set on the port before each test;
 * the failing side is chosen by an entry point name in the fixture module. Each test gets its own
 * temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ErrorController } from '../../controllers/ErrorController';
import { WorkerServiceHost } from '../serviceHost/WorkerServiceHost';
import { NodeSyncWorker } from '../syncWorker/NodeSyncWorker';
import { crashReporterPort } from './CrashReporter';
import { LocalCrashReporter } from './LocalCrashReporter';

const entry = fileURLToPath(new URL('./fixtures/failingExecutions.ts', import.meta.url));
let page: LocalCrashReporter;
let host: WorkerServiceHost | undefined;
let filesDir: string;

beforeEach(async () => {
  page = new LocalCrashReporter();
  // Without this the page's reporter would reject every record handed to it.
  await page.initialize();
  crashReporterPort.set(page);
  ErrorController.resetForTests();
  filesDir = mkdtempSync(join(tmpdir(), 'relay-crash-'));
});

afterEach(async () => {
  // The host is stopped before its directory is removed. It is unset for the sync worker test, and
  // cleared here so a later teardown does not stop it again.
  await host?.stop();
  host = undefined;
  crashReporterPort.reset();
  rmSync(filesDir, { recursive: true, force: true });
});

const reports = () => page.records.map((r) => ({ reason: r.reason, message: r.message }));

describe("the other executions' errors reach the page's error reporter under the execution's name", () => {
  test('the sync worker: what it reports crosses its port and is not handed on as a message', async () => {
    const handed: unknown[] = [];
    await new NodeSyncWorker(entry, filesDir, 'syncFailsToLoad').run({}, (m) => handed.push(m));
    // The reason starts with the execution's name, followed by the place and function that
    // execution reported itself.
    expect(reports()).toEqual([{ reason: 'coachingSyncWorker, DatabaseHelper, openDatabase', message: 'sql.js could not load' }]);
    expect(handed).toEqual([]);
  });

  test.each([
    ['serviceFailsToLoad', { reason: 'recordingService, DatabaseHelper, openDatabase', message: 'sql.js could not load' }],
    ['serviceFailsAtStart', { reason: 'recordingService, start-up or uncaught error', message: 'the service could not start' }],
  ])('the recording service under Node: %s', async (entryPoint, report) => {
    host = new WorkerServiceHost(entry, {}, filesDir);
    await host.configure({ entryPoint, autoStart: false, isForegroundMode: true });
    await host.start();
    // The report crosses from the other execution on its own schedule, so it is polled for rather
    // than expected once `start` resolves.
    await expect.poll(reports, { timeout: 15_000 }).toEqual([report]);
  });
});
