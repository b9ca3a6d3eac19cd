// Small promise wrappers over IndexedDB for the facilities that keep their data in the browser.

/** Opens (creating when missing) a database holding one object store of out-of-line keys. */
export function openObjectStore(databaseName: string, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => {
      const database = request.result;
      // Another tab upgrading the database must not be blocked by this connection.
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () =>
      reject(request.error ?? new Error(`IndexedDB ${databaseName} could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB ${databaseName} is blocked by another connection`));
  });
}

/** Runs one transaction and resolves with `body`'s result once the transaction has committed. */
export function inTransaction<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    let result: T;
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction was aborted"));
    body(transaction.objectStore(storeName), (value) => {
      result = value;
    });
  });
}
