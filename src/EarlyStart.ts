// The page's entry: a small first script that starts what the store and the first texts need (the store's
// database; the SQLite engine, the largest download and compilation of all, when a store file is kept; the
// texts of the language last used) and then loads the app itself, so that these run while the app's code is
// still on its way, parsed and evaluated.
import { allTranslations } from "./all_translations";
import { startWebSqlEngineWhenFileKept } from "./Platform/Database/web";

startWebSqlEngineWhenFileKept();
allTranslations.prefetchLikelyTexts();
void import("./main");
