// The kinds of statement the store runs, run once on a database in memory that is thrown away: the engine's
// WebAssembly is compiled function by function at first use, and the compiled code is shared by every
// instance of the same compiled module, in the page and in a worker alike.
import initSqlJs, { type SqlJsStatic } from "sql.js";

/**
 * The warm-up in three steps, to run in this order: the first screen's reads first, then what the filling of
 * the app-wide state writes (a delete, prepared inserts in a transaction) and the save's export, which come
 * later. Each step gives false when the rest is to be skipped (the database is closed by then).
 */
export function warmUpSteps(engine: SqlJsStatic): (() => boolean)[] {
  const database = new engine.Database();
  let closed = false;
  const attempt = (statements: () => void, last = false) => {
    if (closed) return false;
    try {
      statements();
      if (last) database.close();
      closed = last;
      return !last;
    } catch {
      // Only the warm-up is lost; the store meets any real fault itself.
      database.close();
      closed = true;
      return false;
    }
  };
  return [
    () =>
      attempt(() =>
        database.exec(
          "PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA secure_delete = ON",
        ),
      ),
    () =>
      attempt(() => {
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
      }),
    () =>
      attempt(() => {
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
      }, true),
  ];
}

let setUp: Promise<SqlJsStatic> | undefined;

/**
 * sql.js set up on a compiled module, whose instance shares the code compiled so far. sql.js is set up once
 * a page and waits for its instance with no way to fail: an instance that fails fails this, and every call
 * after it.
 */
export function engineOn(module: WebAssembly.Module): Promise<SqlJsStatic> {
  setUp ??= new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, ready) {
        WebAssembly.instantiate(module, imports).then(ready, reject);
        // The instance comes through `ready`; sql.js ignores what is given here.
        return {};
      },
    }).then(resolve, reject);
  });
  return setUp;
}
