// Tests: the store's facilities in memory (database files, keys) with the engine loaded from node_modules.
import { setDatabaseFiles } from "./Database/DatabaseFiles";
import { MemoryDatabaseFiles } from "./Database/MemoryDatabaseFiles";
import { loadNodeSqlEngine } from "./Database/NodeSqlEngine";
import { setSqlEngineLoader } from "./Database/SqlEngine";
import { MemorySecureKeyStorage } from "./SecureKey/MemorySecureKeyStorage";
import { setSecureKeyStorage } from "./SecureKey/SecureKeyStorage";

let engineSet = false;

/** Sets empty memory database files and a fresh memory key, and gives them to the test: the store starts empty. */
export function setMemoryPlatform(): { files: MemoryDatabaseFiles; keys: MemorySecureKeyStorage } {
  const files = new MemoryDatabaseFiles();
  const keys = new MemorySecureKeyStorage();
  setDatabaseFiles(files);
  setSecureKeyStorage(keys);
  // The engine is the same for every test of a file: compiling it once is enough.
  if (!engineSet) {
    setSqlEngineLoader(loadNodeSqlEngine);
    engineSet = true;
  }
  return { files, keys };
}
