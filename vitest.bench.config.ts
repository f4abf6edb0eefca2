import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts', 'packages/*/src/**/*.bench.ts'] },
    environment: 'node',
    // One bench file at a time, each in a process of its own: a figure is taken with the machine to
    // itself, never beside another file. Vitest's bench mode runs files so by default; it is written
    // here so that a new default does not change it unseen.
    fileParallelism: false,
    setupFiles: ['./src/testing/setup.ts', './bench/failOnMissing.ts'],
    globalSetup: ['./bench/tableSetup.ts'],
  },
});
