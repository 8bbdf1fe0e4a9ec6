import type { SqlJsStatic } from "sql.js";

let loading: Promise<SqlJsStatic> | undefined;

function isNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

async function load(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import("sql.js");
  // Under Node sql.js finds its wasm beside itself; a browser build gets the file's address.
  if (isNode()) return initSqlJs();
  const { default: wasmUrl } = await import("sql.js/dist/sql-wasm-browser.wasm?url");
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The SQLite engine, loaded on first use. A failed load is retried by the next call. */
export function sqlite(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = load();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
