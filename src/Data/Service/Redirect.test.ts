// Both server clients against a server that answers with a redirect: the operation fails with the general
// text and the address the redirect names receives nothing, neither the sign-in form nor a token or user key.
import { beforeAll, describe, expect, test } from "vitest";
import type { TestServer } from "../../../test-server";
import { CORVANE_SAMPLE } from "../../../test-server/routes/corvane";
import { ZEM_SAMPLE_PERSON_ID, ZEM_SAMPLE_USER } from "../../../test-server/routes/zem";
import { allTranslations, rootBundle } from "../../all_translations";
import { failureText } from "../../Common/CorvaneException";
import { TargetApi, TranslationKey } from "../../Common/Enums";
import { staticHelper } from "../../Common/StaticHelper";
import { ZEMRequestParamaterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import { startBusinessServers, type ServerName } from "../../testing/BusinessServers";
import { Service } from "./Service";
import { ZEMService } from "./ZEMService";

const GENERAL = "Server error, try again";
const servers = startBusinessServers();

beforeAll(async () => {
  rootBundle.setLoader(async () =>
    JSON.stringify({ [TranslationKey.AnErrorOccurredOnTheServerTryAgain]: GENERAL }),
  );
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

function zemRequests(): ZEMRequestParamaterViewModel {
  const body = new ZEMRequestParamaterViewModel();
  body.personId = ZEM_SAMPLE_PERSON_ID;
  body.startDate = "01/05/1403";
  body.endDate = "31/05/1403";
  return body;
}

interface Case {
  name: string;
  server: ServerName;
  path: string;
  /** Signed in before the exchange: the data operations carry a token (and on ZEM the user key). */
  signedIn: boolean;
  run: () => Promise<unknown>;
  /** What the operation gives instead of failing: the ZEM sign-in never fails, it gives no user. */
  gives?: unknown;
}

const CASES: Case[] = [
  {
    name: "the Corvane sign-in",
    server: "corvane",
    path: "/api/v2/user/login",
    signedIn: false,
    run: () => new Service().login(CORVANE_SAMPLE.username, CORVANE_SAMPLE.password),
  },
  {
    name: "a Corvane data operation",
    server: "corvane",
    path: "/api/v1/Person/GetPersonProfile",
    signedIn: true,
    run: () => new Service().getProfile(),
  },
  {
    name: "the ZEM sign-in",
    server: "zem",
    path: "/api/v1/base/user/login",
    signedIn: false,
    run: () => new ZEMService().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password),
    gives: undefined,
  },
  {
    name: "a ZEM data operation",
    server: "zem",
    path: "/api/v1/ta/request/getrequests",
    signedIn: true,
    run: () => new ZEMService().getRequests(zemRequests()),
  },
];

describe.each(CASES)("$name", ({ server, path, signedIn, run, ...expected }) => {
  test.each([[302], [307]])("a %i reply is not followed", async (status) => {
    const asked: TestServer = servers[server];
    const other: TestServer = server === "corvane" ? servers.zem : servers.corvane;
    if (signedIn) await servers.arrange(server === "zem" ? TargetApi.Zem : TargetApi.Corvane, server);
    else staticHelper.serverAddress = asked.url;
    asked.setScenario("POST", path, { status, body: "", headers: { Location: `${other.url}${path}` } });

    const outcome = await run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

    if ("gives" in expected) expect(outcome).toEqual({ value: expected.gives });
    else expect("error" in outcome && failureText(outcome.error)).toBe(GENERAL);
    expect(asked.journal().map((entry) => entry.path)).toEqual([path]);
    expect(other.journal()).toEqual([]);
  });
});
