/** The store's file, in the platform's databases directory; the page's first script asks for it too. */
export const DATABASE_NAME = "corvane.db";
