// Imported first by the entry, so that it runs before every other module of the app is evaluated: the
// store is read before the first screen, and its engine is the largest download and compilation of all; the
// texts of the language last used are fetched beside it.
import { allTranslations } from "./all_translations";
import { startWebSqlEngine } from "./Platform/Database/web";

startWebSqlEngine();
allTranslations.prefetchLikelyTexts();
