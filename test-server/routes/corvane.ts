import type { RouteTable } from "../server";

/** The Corvane server's operations, with sample data kept as raw JSON text. */
export function corvaneRoutes(): RouteTable {
  return {
    "GET /api/v2/ping/ping": () => ({ body: "true" }),
  };
}
