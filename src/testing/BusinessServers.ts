// Tests of the business classes: a Corvane and a ZEM test server side by side, a signed-in user on the one a
// case expects to be asked, and one journal of what both received.
import { beforeEach } from "vitest";
import type { TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "../../test-server/routes/zem";
import type { TargetApi } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { ZEMService } from "../Data/Service/ZEMService";
import { UserRepository } from "../Data/UserRepository";
import { queueUserWrite, userWritesSettled } from "../Data/UserWriteQueue";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { freshStore } from "./Store";
import { startTestServers, type TestServers } from "./TestServers";

export type ServerName = "corvane" | "zem";

export interface Sent {
  server: ServerName;
  method: string;
  path: string;
  body: string;
}

export interface BusinessServers extends TestServers {
  /** What both servers received, Corvane's first, bodies as UTF-8 text. */
  sent(): Sent[];
  /**
   * The server kind of the app-wide state, and a user signed in on the server a case expects to be asked
   * (the Corvane one when none is expected), which is also the server address; the journals start empty.
   */
  arrange(kind: TargetApi | undefined, asked: ServerName | undefined): Promise<void>;
}

/** Starts both servers for the file and gives every test an empty store, empty journals and no user. */
export function startBusinessServers(): BusinessServers {
  const servers = startTestServers();
  beforeEach(async () => {
    await userWritesSettled();
    await freshStore();
    staticHelper.userViewModel = undefined;
    staticHelper.userKey = "";
    staticHelper.targetApi = undefined;
    staticHelper.serverAddress = servers.corvane.url;
    staticHelper.apiVersion = undefined;
  });

  const journalOf = (server: ServerName): Sent[] =>
    servers[server].journal().map((entry) => ({
      server,
      method: entry.method,
      path: entry.path,
      body: entry.body.toString("utf8"),
    }));

  return {
    get corvane() {
      return servers.corvane;
    },
    get zem() {
      return servers.zem;
    },
    sent: () => [...journalOf("corvane"), ...journalOf("zem")],
    async arrange(kind, asked) {
      if (asked === "zem") await signInZem(servers.zem);
      else signInCorvane(servers.corvane);
      staticHelper.targetApi = kind;
      servers.corvane.clearJournal();
      servers.zem.clearJournal();
    },
  };
}

function signInCorvane(server: TestServer): void {
  const user = new UserViewModel();
  user.token = CORVANE_SAMPLE.token;
  user.person = new PersonViewModel();
  user.person.id = CORVANE_SAMPLE.personId;
  user.person.barcode = CORVANE_SAMPLE.barcode;
  staticHelper.userViewModel = user;
  staticHelper.serverAddress = server.url;
}

/** A real two-step sign-in, the user stored and in the app-wide state, as after a restart. */
async function signInZem(server: TestServer): Promise<void> {
  staticHelper.serverAddress = server.url;
  const user = await new ZEMService().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
  if (user?.token === undefined) throw new Error("The ZEM test server did not sign the sample user in");
  await queueUserWrite(() => new UserRepository().replace(user));
  staticHelper.userViewModel = user;
  staticHelper.userKey = ZEM_SAMPLE_USER_KEY;
}
