import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts', 'packages/*/src/**/*.bench.ts'] },
    environment: 'node',
    setupFiles: ['./src/testing/setup.ts', './bench/failOnMissing.ts'],
    globalSetup: ['./bench/tableSetup.ts'],
  },
});
