// The page's entry: a small first script that starts what the store and the first texts need (the SQLite
// engine, the largest download and compilation of all; the store's database; the texts of the language last
// used) and then loads the app itself, so that these run while the app's code is still on its way, parsed
// and evaluated.
import { allTranslations } from "./all_translations";
import { startWebDatabaseFiles, startWebSqlEngine } from "./Platform/Database/web";

startWebSqlEngine();
startWebDatabaseFiles();
allTranslations.prefetchLikelyTexts();
void import("./main");
