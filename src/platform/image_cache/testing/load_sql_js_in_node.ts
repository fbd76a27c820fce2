import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

/** sql.js for Vitest: the wasm file is read from node_modules instead of being served. */
export function loadSqlJsInNode(): Promise<SqlJsStatic> {
  loading ??= (() => {
    const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    return initSqlJs({ wasmBinary: new Uint8Array(readFileSync(file)).buffer });
  })();
  return loading;
}
