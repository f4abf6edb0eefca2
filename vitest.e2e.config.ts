import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // Pages share the machine with three other test files: a condition polled for is given time
    // to come true (a poll returns as soon as it does).
    expect: { poll: { timeout: 10_000 } },
  },
});
