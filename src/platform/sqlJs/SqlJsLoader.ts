import type initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

/** True under Node (tests, tools, worker threads); false in a page, an iframe and a Web Worker alike. */
function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

let loading: Promise<SqlJsStatic> | undefined;

/**
 * sql.js, fetched on first use and kept for the execution. In a browser
 * execution (with or without a window) its glue code and the address of its
 * WASM file come from one module that every build emits under the same name,
 * so the page and the workers share both files; under Node sql.js finds its
 * own. A failed load is tried again on the next call.
 */
export function openSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    if (isNode()) {
      // A name the bundler leaves alone: a browser build carries only the glue module below.
      const sqlJsModule = 'sql.js';
      return ((await import(/* @vite-ignore */ sqlJsModule)) as { default: typeof initSqlJs }).default();
    }
    const { default: initGlue, wasmUrl } = await import('virtual:sql-js-glue');
    return initGlue({ locateFile: () => wasmUrl });
  })().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
