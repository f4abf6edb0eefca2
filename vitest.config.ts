import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testing/setup.ts'],
    // A Firestore emulator for the run when the machine has one; the contract's times at the end.
    globalSetup: ['./dev/emulators/unitGlobalSetup.ts'],
    pool: 'threads',
    testTimeout: 20000,
    // A stand-in started before a file's tests shares a loaded machine with every other file.
    hookTimeout: 60000,
  },
});
