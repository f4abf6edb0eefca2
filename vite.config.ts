import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= version;

// Ionic's packages declare no side effects of their own; treating their modules
// as side-effect free lets unused components fall out of the bundle.
const ionicModule = /[\\/]node_modules[\\/]@ionic[\\/](react|core[\\/]components)[\\/]/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: resolve(__dirname, 'index.html'),
        service: resolve(__dirname, 'service.html'),
      },
      treeshake: {
        moduleSideEffects: (id: string) => {
          if (/\.css($|\?)/.test(id)) return true;
          return !ionicModule.test(id);
        },
      },
    },
  },
  worker: { format: 'es' },
});
