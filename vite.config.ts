import { defineConfig, version as viteVersion, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { join, relative, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { standInVoices } from './scripts/voices/StandInVoices.ts';
import { createRequire } from 'node:module';

const { landingFiles } = createRequire(import.meta.url)('./scripts/startupImports.cjs') as {
  landingFiles: () => { entry: Set<string>; shared: Set<string>; own: Set<string> };
};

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

/** The module id under which the page and the workers import sql.js: its glue code and the address of its WASM file. */
const SQL_JS_GLUE = 'virtual:sql-js-glue';

/**
 * sql.js's glue code as one module of its own, without imports: the package
 * ships it as a script that hands its start function to CommonJS, and bundled
 * as CommonJS each build (the page's, each worker's) made a copy tied to its
 * own helper chunk. As a plain module that also names the WASM file, it is
 * emitted by every build under one name made from the two files, so the page
 * and the coaching sync's worker fetch one script and one WASM file.
 */
function sqlJsGlue(): Plugin[] {
  const id = `\0${SQL_JS_GLUE}`;
  const sqlJs = createRequire(import.meta.url);
  const script = readFileSync(sqlJs.resolve('sql.js/dist/sql-wasm-browser.js'), 'utf8');
  // The script ends by handing initSqlJs to CommonJS or AMD: that hand-over becomes the module's export.
  const handOver = /^if \(typeof exports === 'object' && typeof module === 'object'\)\{[\s\S]*$/m;
  if (!/^var initSqlJs = /m.test(script) || !handOver.test(script)) throw new Error('sql.js: its glue code has changed shape; update the glue module');
  // Inside, it sets CommonJS's `module` aside: here that is a variable of this module.
  const code = [
    'var module;',
    script.replace(handOver, ''),
    'export default initSqlJs;',
    "export { default as wasmUrl } from 'sql.js/dist/sql-wasm-browser.wasm?url';",
    '',
  ].join('\n');
  // The name changes with the two files and with the bundler that minifies the module.
  const hash = createHash('sha256')
    .update(viteVersion)
    .update(code)
    .update(readFileSync(sqlJs.resolve('sql.js/dist/sql-wasm-browser.wasm')))
    .digest('base64url')
    .slice(0, 8);
  return [
    {
      name: 'sql-js-glue',
      resolveId: (source) => (source === SQL_JS_GLUE ? id : null),
      load: (loaded) => (loaded === id ? { code, moduleSideEffects: false } : null),
    },
    {
      name: 'sql-js-glue-file',
      apply: 'build',
      outputOptions(options) {
        const chunkFileNames = options.chunkFileNames ?? 'assets/[name]-[hash].js';
        return {
          ...options,
          chunkFileNames: (chunk) =>
            chunk.facadeModuleId === id ? `assets/sql-wasm-browser-${hash}.js` : typeof chunkFileNames === 'function' ? chunkFileNames(chunk) : chunkFileNames,
        };
      },
    },
  ];
}

/** The files that the code behind the splash loads beyond the entry's. */
const LANDING = landingFiles();
/** A module's path from the repository root, with `/`. */
const fromRoot = (id: string) => relative(import.meta.dirname, id).split('\\').join('/');

/** Chunks that may pass the size warning: libraries loaded only with the screen that needs them. */
const LARGE_LAZY_LIBRARIES = /^(maplibre-gl|firebase)/;
const CHUNK_WARNING_KB = 750;

/** Warns of every chunk over the limit except the large lazily loaded libraries. */
function chunkSizeWarning(): Plugin {
  return {
    name: 'chunk-size-warning',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || LARGE_LAZY_LIBRARIES.test(file.name)) continue;
        const kb = Buffer.byteLength(file.code) / 1000;
        if (kb > CHUNK_WARNING_KB) this.warn(`${file.fileName} is ${kb.toFixed(0)} kB, over the ${CHUNK_WARNING_KB} kB a chunk should stay under`);
      }
    },
  };
}

export default defineConfig({
  // The stand-in voice files are generated into public/assets before every build and dev server.
  plugins: [react(), sqlJsGlue(), standInVoices(resolve(import.meta.dirname, 'public/assets')), precompress(), chunkSizeWarning()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // Chunk sizes are checked by chunkSizeWarning: maplibre-gl (about 1.1 MB, loaded with
    // the first vector map) and the Firebase SDK's adapters (about 700 kB, loaded only by a
    // build with Firebase settings) may be large; any other chunk over 750 kB still warns.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    rolldownOptions: {
      // The slow hooks are this file's own on purpose (the stand-in voices before the build,
      // the precompression after it), so the timing notice after each build tells nothing.
      checks: { bundlerTimings: false },
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        service: resolve(import.meta.dirname, 'service.html'),
      },
      output: {
        codeSplitting: {
          // The entry's modules in one file, and the code behind the splash in two: fetched file by
          // file, some 170 chunks took a slow phone a fifth of a second more before the first
          // screen. The part of the code behind the splash that the recording service loads as
          // well is a file of its own, so the service loads none of the landing screens' code.
          groups: [
            { name: 'boot', priority: 3, test: (id: string) => LANDING.entry.has(fromRoot(id)) },
            { name: 'landing-shared', priority: 2, test: (id: string) => LANDING.shared.has(fromRoot(id)) },
            { name: 'landing', priority: 1, test: (id: string) => LANDING.own.has(fromRoot(id)) },
          ],
        },
      },
      treeshake: {
        moduleSideEffects: (id: string) => {
          if (/\.css($|\?)/.test(id)) return true;
          return !ionicModule.test(id);
        },
      },
    },
  },
  // JSON modules as one JSON.parse of their text: the texts of a language gzip to half the
  // size of an object literal with a binding per key, and parse faster.
  json: { namedExports: false, stringify: true },
  worker: { format: 'es', plugins: () => sqlJsGlue() },
});
