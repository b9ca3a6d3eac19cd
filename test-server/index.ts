import { routesFor } from "./routes";
import { TestServer, type ServerKind } from "./server";

export { TestServer } from "./server";
export type { JournalEntry, RouteTable, SampleControls, Scenario, ServerKind } from "./server";

/** Starts a test server of one kind with all its routes, on a free loopback port unless one is given. */
export async function startTestServer(kind: ServerKind, port = 0): Promise<TestServer> {
  const server = new TestServer({ kind });
  server.addRoutes(routesFor(kind, server.sample));
  return server.start(port);
}
