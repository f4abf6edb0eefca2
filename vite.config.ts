import { defineConfig, version as viteVersion, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { join, relative, resolve } from 'node:path';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { standInVoices } from './scripts/voices/StandInVoices.ts';
import { MOMENTS, readStartupRecording, type ChunkModulesFile, type StartupRecording } from './scripts/startupChunks.ts';
import { createRequire } from 'node:module';
import { failOnWarnings, type AllowedWarning } from './scripts/failOnWarnings.ts';
import { srcAlias } from './scripts/srcAlias.ts';

const { landingFiles, STARTUP_ENTRIES } = createRequire(import.meta.url)('./scripts/startupImports.cjs') as {
  landingFiles: () => { entry: Set<string>; shared: Set<string>; own: Set<string> };
  STARTUP_ENTRIES: readonly string[];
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
/**
 * DOMPurify's published build copies extra arguments in Babel's loop
 * (`for (var _len = arguments.length, args = new Array(…), _key = k; …)`),
 * which the minifier folds into `[...arguments].slice(k)`: V8 runs that
 * several times slower, and the library calls it around every string, array
 * and pattern method it uses, so a 50 KB description took four times as long
 * to clean in the built app as with the library's own file. The loops are
 * written in a form the minifier keeps; the same arguments reach the same
 * calls. A build fails if the library's file no longer has them.
 */
function purifyArgumentLoops(): Plugin {
  const file = /[\\/]node_modules[\\/]dompurify[\\/]dist[\\/]purify\.es\.mjs$/;
  const loop = /for \(var (_len\d*) = arguments\.length, (\w+) = new Array\(\1 > (\d+) \? \1 - \3 : 0\), (_key\d*) = \3; \4 < \1; \4\+\+\) \2\[\4 - \3\] = arguments\[\4\];/g;
  return {
    name: 'purify-argument-loops',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return null;
      let count = 0;
      const out = code.replace(loop, (_all, len: string, args: string, skip: string, key: string) => {
        count++;
        return `var ${len} = arguments.length - ${skip}, ${args} = new Array(${len} > 0 ? ${len} : 0); for (var ${key} = 0; ${key} < ${len}; ${key}++) ${args}[${key}] = arguments[${key} + ${skip}];`;
      });
      if (!/function unapply\(func\) \{\n\treturn function\(thisArg\) \{\n\t\tvar _len3 = arguments\.length - 1,/.test(out)) {
        throw new Error(`dompurify: its argument loops have changed shape (${count} rewritten); update purifyArgumentLoops`);
      }
      return { code: out, map: null };
    },
  };
}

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

const STARTUP_RECORDING = resolve(import.meta.dirname, 'scripts/startupChunks.json');

function recordingForGroups(): StartupRecording | null {
  // The recorder builds without the groups, so that the recording says what the code loads, not what shares its chunk.
  if (process.env.STARTUP_GROUPS === 'off' || !existsSync(STARTUP_RECORDING)) return null;
  return readStartupRecording(STARTUP_RECORDING);
}

/** A chunk's name from its moments (the earliest moment of each runner), and whether the recording service loads it too. */
function momentsName(bits: number, service: boolean): string {
  const parts: string[] = service ? ['service-shared'] : [];
  if (bits & MOMENTS.newRunnerScreen) parts.push('onboarding');
  else if (bits & MOMENTS.newRunnerSettled) parts.push('onboarding-next');
  if (bits & MOMENTS.signedInScreen) parts.push('tab-screen');
  else if (bits & MOMENTS.signedInSettled) parts.push('tab-pages');
  return parts.join('-');
}

/**
 * One chunk for each set of start-up moments: the modules that both runners
 * load at the same moments are fetched as one file. Fetched file by file,
 * some 140 chunks after the tab screen cost a slow phone their requests and
 * a signed-in runner some 50 KiB of gzip over one file per moment (each file
 * its own compression, import list and preload list).
 *
 * A chunk takes only the modules recorded with its moments, not what they
 * import. So that no two chunks import each other, a module stays out when
 * it imports, statically, a module loaded at fewer moments, or one not
 * recorded (code written since the recording): it then takes its usual
 * chunk, and so do the modules that import it. A stale recording therefore
 * costs bytes, never order. The modules that the recording service loads as
 * well go into chunks of their own, so the service loads no page code.
 */
function startupGroup(recording: StartupRecording): Rolldown.CodeSplittingGroup {
  const initial = new Set(recording.initial);
  const service = new Set(recording.service);
  const landing = new Set([...LANDING.entry, ...LANDING.shared, ...LANDING.own]);
  let placed: Map<string, number> | undefined;
  const erased = new Set(recording.erased);
  const place = (ctx: Rolldown.ChunkingContext) => {
    // The texts of each language stay a chunk of their own: a runner loads those of one language.
    const kept = new Map(Object.entries(recording.modules).filter(([file]) => !initial.has(file) && !landing.has(file) && !file.startsWith('src/i18n/locales/')));
    // Modules of the entries and of the landing chunks are loaded before any of these, and import none of them.
    const loadedFirst = (file: string) => initial.has(file) || landing.has(file);
    const importsOf = (file: string) => ctx.getModuleInfo(resolve(import.meta.dirname, file))?.importedIds ?? null;
    /** Whether every module `file` imports statically is loaded first, or kept at all the moments of `bits`. */
    const fits = (file: string, bits: number, seen: Set<string>): boolean => {
      const imports = importsOf(file);
      return (
        imports !== null &&
        imports.every((dep) => {
          // The bundler's own modules (the preload helper, the runtime) import no app code.
          if (dep.startsWith('\0')) return true;
          const of = fromRoot(dep);
          if (loadedFirst(of)) return true;
          if (erased.has(of)) return seen.has(of) || fits(of, bits, seen.add(of));
          const depBits = kept.get(of);
          return depBits !== undefined && (depBits & bits) === bits;
        })
      );
    };
    for (let changed = true; changed; ) {
      changed = false;
      for (const [file, bits] of kept) {
        if (!fits(file, bits, new Set())) {
          kept.delete(file);
          changed = true;
        }
      }
    }
    return kept;
  };
  return {
    name: (id, ctx) => {
      placed ??= place(ctx);
      const bits = id.startsWith('\0') ? undefined : placed.get(fromRoot(id));
      return bits === undefined ? null : momentsName(bits, service.has(fromRoot(id)));
    },
    // Below the landing chunks, which keep their modules.
    priority: 1,
    includeDependenciesRecursively: false,
  };
}

/**
 * The page names the chunks of the code behind the splash as module preloads.
 * That code is asked for only once the splash has painted, but which files it
 * is is known when the page is built: preloaded, they are fetched and compiled
 * while the entry runs instead of after it. They still run only when asked for.
 */
function landingPreloads(): Plugin {
  const behindSplash = new Set(STARTUP_ENTRIES.slice(1));
  let base = '/';
  return {
    name: 'landing-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk || chunk.name !== 'main') return;
        const chunks = new Map(Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [[out.fileName, out] as const] : [])));
        /** The given chunks with every chunk they import statically. */
        const closure = (files: string[]) => {
          const seen = new Set<string>();
          for (const queue = [...files]; queue.length > 0; ) {
            const file = queue.pop()!;
            if (seen.has(file)) continue;
            seen.add(file);
            queue.push(...(chunks.get(file)?.imports ?? []));
          }
          return seen;
        };
        const withEntry = closure([chunk.fileName]);
        // The chunks holding that code, and the small ones that the page's imports of it name.
        const landing = [...chunks.values()]
          .filter((c) => c.moduleIds.some((id) => behindSplash.has(fromRoot(id))) || (c.facadeModuleId !== null && behindSplash.has(fromRoot(c.facadeModuleId))))
          .map((c) => c.fileName);
        return [...closure(landing)]
          .filter((file) => !withEntry.has(file))
          .sort()
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

const RECORDING = recordingForGroups();

/** With STARTUP_CHUNK_MODULES naming a file, writes there which modules each chunk of the build holds (the start-up recorder reads it). */
function chunkModulesFile(): Plugin {
  const file = process.env.STARTUP_CHUNK_MODULES;
  return {
    name: 'chunk-modules-file',
    apply: () => file !== undefined,
    generateBundle(_options, bundle) {
      const chunks: ChunkModulesFile['chunks'] = {};
      const held = new Set<string>();
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks[out.fileName] = { name: out.name, isEntry: out.isEntry, imports: out.imports, modules: out.moduleIds.filter((id) => !id.startsWith('\0')).map(fromRoot) };
        for (const id of out.moduleIds) if (out.modules[id].renderedLength > 0) held.add(id);
      }
      const erased = [...this.getModuleIds()].filter((id) => !held.has(id) && !id.startsWith('\0')).map(fromRoot);
      writeFileSync(file!, JSON.stringify({ chunks, erased } satisfies ChunkModulesFile));
    },
  };
}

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

/**
 * The warnings a build may print, each with the reason it is harmless. Any
 * other warning (the bundler's, Vite's or a plugin's, in the page's build or
 * a worker's) fails the build.
 */
const ALLOWED_WARNINGS: readonly AllowedWarning[] = [];

export default defineConfig({
  resolve: { alias: srcAlias },
  // The stand-in voice files are generated into public/assets before every build and dev server.
  plugins: [
    react(),
    sqlJsGlue(),
    purifyArgumentLoops(),
    standInVoices(resolve(import.meta.dirname, 'public/assets')),
    precompress(),
    chunkSizeWarning(),
    chunkModulesFile(),
    landingPreloads(),
    failOnWarnings(ALLOWED_WARNINGS),
  ],
  build: {
    target: 'es2022',
    // Every browser that runs es2022 code here (Chromium, Android's WebView) preloads modules
    // itself: the polyfill was one more script fetched and run before the first frame.
    modulePreload: { polyfill: false },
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
            { name: 'boot', priority: 4, test: (id: string) => LANDING.entry.has(fromRoot(id)) },
            { name: 'landing-shared', priority: 3, test: (id: string) => LANDING.shared.has(fromRoot(id)) },
            { name: 'landing', priority: 2, test: (id: string) => LANDING.own.has(fromRoot(id)) },
            ...(RECORDING ? [startupGroup(RECORDING)] : []),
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
