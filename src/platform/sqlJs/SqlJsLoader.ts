import type initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

/** True under Node (tests, tools, worker threads); false in a page, an iframe and a Web Worker alike. */
function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

let loading: Promise<SqlJsStatic> | undefined;

/**
 * sql.js, fetched on first use and kept for the execution: the module is a
 * chunk of its own and, in a browser execution (with or without a window),
 * its WASM file is located next to it by the build; under Node sql.js finds
 * its own. A failed load is tried again on the next call.
 */
export function openSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    if (isNode()) {
      // A name the bundler leaves alone: a browser build carries only the glue module below.
      const sqlJsModule = 'sql.js';
      return ((await import(/* @vite-ignore */ sqlJsModule)) as { default: typeof initSqlJs }).default();
    }
    const [{ default: initGlue }, { default: wasmUrl }] = await Promise.all([
      import('virtual:sql-js-glue'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    return initGlue({ locateFile: () => wasmUrl });
  })().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
