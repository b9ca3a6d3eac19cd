// Tests: a Corvane and a ZEM test server for the whole file, each test starting from fresh journals and no
// scenario.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";

export interface TestServers {
  readonly corvane: TestServer;
  readonly zem: TestServer;
}

/** Call at the top of a test file: the servers are there from its first hook on. */
export function startTestServers(): TestServers {
  let corvane: TestServer;
  let zem: TestServer;
  beforeAll(async () => {
    [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
  });
  afterAll(async () => {
    await Promise.all([corvane.close(), zem.close()]);
  });
  beforeEach(() => {
    corvane.reset();
    zem.reset();
  });
  return {
    get corvane() {
      return corvane;
    },
    get zem() {
      return zem;
    },
  };
}
