/** sql.js's glue code as a plain module with the address of its WASM file, made by the build (see vite.config.ts). */
declare module 'virtual:sql-js-glue' {
  const initSqlJs: typeof import('sql.js').default;
  export default initSqlJs;
  export const wasmUrl: string;
}
