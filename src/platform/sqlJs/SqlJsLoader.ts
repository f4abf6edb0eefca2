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
    const { default: initSqlJs } = await import('sql.js');
    if (isNode()) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
