import type { RouteTable, ServerKind } from "../server";
import { corvaneRoutes } from "./corvane";
import { tileRoutes } from "./tiles";
import { zemRoutes } from "./zem";

/** Every route that a server of this kind answers. */
export function routesFor(kind: ServerKind): RouteTable {
  return { ...(kind === "zem" ? zemRoutes() : corvaneRoutes()), ...tileRoutes() };
}
