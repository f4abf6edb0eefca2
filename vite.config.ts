import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { join, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { standInVoices } from './scripts/voices/StandInVoices';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= version;

// Ionic's packages declare no side effects of their own; treating their modules
// as side-effect free lets unused components fall out of the bundle.
const ionicModule = /[\\/]node_modules[\\/]@ionic[\\/](react|core[\\/]components)[\\/]/;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
/** Files above 4 MiB are compressed with a fast brotli quality. */
const LARGE = 4 * 1024 * 1024;

/**
 * Leaves a brotli (.br) and a gzip (.gz) copy beside every built file worth
 * compressing (pictures, fonts and sounds are compressed already; files under
 * 1 KiB are not worth the headers), for the stand-in static server to send.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      const files = entries.filter((e) => e.isFile() && /\.(html|m?js|css|json|svg|wasm|txt|gpx)$/.test(e.name)).map((e) => join(e.parentPath, e.name));
      await Promise.all(
        files.map(async (file) => {
          const bytes = await readFile(file);
          if (bytes.length < 1024) return;
          const [br, gzipped] = await Promise.all([
            // The best quality takes minutes on the 32 MB FFmpeg core; large files get a fast one.
            brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: bytes.length > LARGE ? 5 : 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
            gz(bytes, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
        }),
      );
    },
  };
}

export default defineConfig({
  // The stand-in voice files are generated into public/assets before every build and dev server.
  plugins: [react(), standInVoices(resolve(__dirname, 'public/assets')), precompress()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The Firebase SDK's adapters are one chunk of about 700 kB that only a build with
    // Firebase settings loads (the local build never fetches it); every other chunk stays
    // well under this limit, so a new oversized chunk still warns.
    chunkSizeWarningLimit: 750,
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        service: resolve(import.meta.dirname, 'service.html'),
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
