// The SQLite engine as browsers run it: sql.js with the WebAssembly file Vite emits as an asset. A chunk of
// its own, so that a start without a kept store file (whose first screen reads nothing from the engine)
// does not fetch and evaluate it before that screen.
import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

/** Fetches and compiles the engine, then warms up the statements the first screen's store reads run. */
export function initWebSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => wasmUrl }).then((engine) => {
    warmUp(engine);
    return engine;
  });
}

/**
 * Runs the kinds of statement the store runs, on a database in memory that is thrown away: the engine's code
 * is compiled at its first use, and this way that happens while the app's own code is still on its way, not
 * when the store is first read or first written. In three tasks, so that none holds the page long: the
 * first screen's reads first, then what the filling of the app-wide state writes (a delete, prepared inserts
 * in a transaction) and the save's export, which come later.
 */
function warmUp(engine: SqlJsStatic): void {
  const database = new engine.Database();
  const attempt = (statements: () => void) => {
    try {
      statements();
      return true;
    } catch {
      // Only the warm-up is lost; the store meets any real fault itself.
      database.close();
      return false;
    }
  };
  const opened = attempt(() =>
    database.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA secure_delete = ON"),
  );
  if (!opened) return;
  // What the filling of the app-wide state writes and the save that follows, a few tasks later.
  const warmWrites = () => {
    const done = attempt(() => {
      database.run("INSERT INTO Warm(name, value) VALUES(?,?)", ["name", "false"]);
      database.exec("SELECT last_insert_rowid()");
      database.run("DELETE FROM Warm");
      database.getRowsModified();
      database.run("BEGIN IMMEDIATE TRANSACTION");
      const insert = database.prepare("INSERT INTO Warm(name, value) VALUES(?,?)");
      const lastId = database.prepare("SELECT last_insert_rowid()");
      try {
        insert.run(["name", "false"]);
        lastId.step();
        lastId.get();
        lastId.reset();
      } finally {
        insert.free();
        lastId.free();
      }
      database.run("UPDATE Warm SET value = ? WHERE name = ?", ["true", "name"]);
      database.run("COMMIT");
      database.export();
    });
    if (done) database.close();
  };
  setTimeout(() => {
    const done = attempt(() => {
      database.run("BEGIN EXCLUSIVE TRANSACTION");
      database.run("CREATE TABLE Warm (id INTEGER PRIMARY KEY, name TEXT, value TEXT)");
      database.exec("PRAGMA quick_check; PRAGMA table_info(Warm); PRAGMA user_version");
      database.run("COMMIT");
      const statement = database.prepare("SELECT * FROM Warm where name=?");
      try {
        statement.bind(["name"]);
        while (statement.step()) statement.getAsObject();
      } finally {
        statement.free();
      }
    });
    if (done) setTimeout(warmWrites, 0);
  }, 0);
}
