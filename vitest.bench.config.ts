import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts', 'packages/*/src/**/*.bench.ts'] },
    environment: 'node',
    setupFiles: ['./src/testSetup.ts', './bench/failOnMissing.ts'],
    globalSetup: ['./bench/tableSetup.ts'],
  },
});
