// The page's entry: a small first script that starts what the store and the first screen need (the store's
// database; when a store file is kept, the SQLite engine, the largest download and compilation of all, and
// the file itself, read under its hold; the app's key when a user is stored; the texts of the language last
// used; the fonts of the likely first screen) and then loads the app itself, so that these run while the
// app's code is still on its way, parsed and evaluated.
import { allTranslations } from "./all_translations";
import { DATABASE_NAME } from "./Data/Database/DatabaseName";
import { startWebSqlEngineWhenFileKept } from "./Platform/Database/web";
import { readWebKeyEarly } from "./Platform/SecureKey/web";
import { userStoredHint } from "./Platform/StartHint";
import { preloadLikelyFonts } from "./Toolkit/FontsAhead";

const engineStarted = startWebSqlEngineWhenFileKept(DATABASE_NAME);
// The stored user's read takes the app's key first.
if (userStoredHint()) readWebKeyEarly();
allTranslations.prefetchLikelyTexts();
preloadLikelyFonts();
// The app's code is fetched meanwhile (the page announces it); it is evaluated once the engine's has run, so
// that the engine's WebAssembly compiles off the page's thread while the app's code is evaluated.
void engineStarted.then(() => import("./main"));
