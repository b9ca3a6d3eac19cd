import type { RouteTable, SampleControls, ServerKind } from "../server";
import { corvaneRoutes } from "./corvane";
import { tileRoutes } from "./tiles";
import { zemRoutes } from "./zem";

/** Every route that a server of this kind answers, its sample data as `sample` sets it at each request. */
export function routesFor(kind: ServerKind, sample: SampleControls = {}): RouteTable {
  return { ...(kind === "zem" ? zemRoutes({ sample }) : corvaneRoutes(sample)), ...tileRoutes() };
}
