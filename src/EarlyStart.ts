// Imported first by the entry, so that it runs before every other module of the app is evaluated: the
// store is read before the first screen, and its engine is the largest download and compilation of all; the
// store's database is opened and the texts of the language last used are fetched beside it.
import { allTranslations } from "./all_translations";
import { startWebDatabaseFiles, startWebSqlEngine } from "./Platform/Database/web";

startWebSqlEngine();
startWebDatabaseFiles();
allTranslations.prefetchLikelyTexts();
