import type { RouteTable } from "../server";

/** The ZEM server's operations, with sample data kept as raw JSON text. */
export function zemRoutes(): RouteTable {
  return {
    "GET /api/v2/ping/ping": () => ({ body: '"ZEM"' }),
  };
}
