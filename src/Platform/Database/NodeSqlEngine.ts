// Node (tests): sql.js reads its WebAssembly file from beside itself in node_modules.
import initSqlJs, { type SqlJsStatic } from "sql.js";

export function loadNodeSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs();
}
