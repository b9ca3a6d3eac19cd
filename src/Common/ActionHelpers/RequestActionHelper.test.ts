import { describe, expect, test } from "vitest";
import { ZEM_PATHS } from "../../../test-server/routes/zem";
import { ZEMServerError } from "../../Data/Service/ZEMService";
import { RequestBusiness } from "../../Service/RequestBusiness";
import { startBusinessServers, type ServerName } from "../../testing/BusinessServers";
import { ZEMRequestParamaterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import { BodyValueError } from "../../ViewModel/Parameter/ParameterValues";
import { UIRequestViewModel } from "../../ViewModel/UIViewModels/UIRequestViewModel";
import { CorvaneException } from "../CorvaneException";
import { CalenadarType, TargetApi } from "../Enums";
import { staticHelper } from "../StaticHelper";
import { RequestActionHelper } from "./RequestActionHelper";

const servers = startBusinessServers();

const rowWithId = (id: string | undefined) => Object.assign(new UIRequestViewModel(), { id, status: "x" });

/** The Corvane body of a row action: the year and month texts as given, the request naming its id only. */
const corvaneBody = (year: string, month: string, id: string) =>
  `{"Year":"${year}","Month":"${month}","PageIndex":null,"PageSize":null,"RequestState":null,` +
  `"requestType":null,"FromDate":null,"ToDate":null,"UserLanguage":null,"RequestViewModel":{"Id":${id},` +
  `"FromDate":null,"ToDate":null,"FromTime":null,"ToTime":null,"Description":null,"PrecardId":null,` +
  `"Status":null,"RequestType":null,"DutyPlaceId":null,"IllnessId":null,"RequestDate":null,` +
  `"SubstituteId":null,"IsHourly":null,"IsDaily":null}}`;

interface Case {
  name: string;
  kind: TargetApi | undefined;
  asked: ServerName;
  act: (helper: RequestActionHelper) => Promise<void>;
  /** [server, path, body] of every request sent, in order. */
  sent: Array<[ServerName, string, string]>;
}

const CASES: Case[] = [
  {
    name: "delete on Corvane, month without a leading zero",
    kind: TargetApi.Corvane,
    asked: "corvane",
    act: (h) => h.deleteRequest(rowWithId("12.0"), "1403", "7"),
    sent: [["corvane", "/api/v1/Request/DeleteRequest", corvaneBody("1403", "7", "12.0")]],
  },
  {
    name: "delete on Corvane, two-digit month from the day detail",
    kind: TargetApi.Corvane,
    asked: "corvane",
    act: (h) => h.deleteRequest(rowWithId("12.0"), "1403", "07"),
    sent: [["corvane", "/api/v1/Request/DeleteRequest", corvaneBody("1403", "07", "12.0")]],
  },
  {
    name: "delete with no row",
    kind: TargetApi.Corvane,
    asked: "corvane",
    act: (h) => h.deleteRequest(undefined, "1403", "7"),
    sent: [],
  },
  {
    name: "delete with no server kind",
    kind: undefined,
    asked: "corvane",
    act: (h) => h.deleteRequest(rowWithId("12.0"), "1403", "7"),
    sent: [],
  },
  {
    name: "terminate on Corvane",
    kind: TargetApi.Corvane,
    asked: "corvane",
    act: (h) => h.terminateRequest(rowWithId("212.0"), "1403", "5"),
    sent: [["corvane", "/api/v1/Request/TerminateRequest", corvaneBody("1403", "5", "212.0")]],
  },
  {
    name: "terminate with the kind Zem still goes to Corvane",
    kind: TargetApi.Zem,
    asked: "corvane",
    act: (h) => h.terminateRequest(rowWithId("212.0"), "1403", "5"),
    sent: [["corvane", "/api/v1/Request/TerminateRequest", corvaneBody("1403", "5", "212.0")]],
  },
];

describe("request actions send what the server kind takes", () => {
  test.each(CASES.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await servers.arrange(c.kind, c.asked);
    await expect(c.act(new RequestActionHelper())).resolves.toBeUndefined();
    expect(servers.sent().map((s) => [s.server, s.path, s.body])).toEqual(c.sent);
  });

  test("delete on ZEM sends the row's id alone, whatever the year and month", async () => {
    await servers.arrange(TargetApi.Zem, "zem");
    const row = await underReviewZemRow();
    await new RequestActionHelper().deleteRequest(row, "9999", "13");
    expect(servers.sent().map((s) => [s.server, s.path, s.body])).toEqual([
      ["zem", ZEM_PATHS.deleteRequest, JSON.stringify({ Id: row.id })],
    ]);
  });
});

describe("failures reach the caller unchanged", () => {
  test.each([
    ["an id that is no number", rowWithId("abc"), "deleteRequest"],
    ['the id "null"', rowWithId("null"), "deleteRequest"],
    ["a ZEM row's id", rowWithId("b7e1c2d4-5a6f-4e21-9c3b-140305000001"), "terminateRequest"],
  ] as const)("%s fails before anything is sent", async (_name, row, action) => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    await expect(new RequestActionHelper()[action](row, "1403", "5")).rejects.toBeInstanceOf(BodyValueError);
    expect(servers.sent()).toEqual([]);
  });

  test("terminating without a row fails", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    await expect(new RequestActionHelper().terminateRequest(undefined, "1403", "5")).rejects.toThrow();
    expect(servers.sent()).toEqual([]);
  });

  test("a Corvane refusal reaches the screen as its ready message", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    servers.corvane.setScenario("POST", "/api/v1/Request/DeleteRequest", {
      status: 409,
      body: '{"Message":"Already decided"}',
    });
    const failure = await new RequestActionHelper()
      .deleteRequest(rowWithId("12.0"), "1403", "5")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CorvaneException);
  });

  test("a ZEM deletion the server refuses fails instead of completing", async () => {
    await servers.arrange(TargetApi.Zem, "zem");
    const row = await underReviewZemRow();
    servers.zem.setScenario("POST", ZEM_PATHS.deleteRequest, { status: 500 });
    await expect(new RequestActionHelper().deleteRequest(row, "1403", "5")).rejects.toBeInstanceOf(
      ZEMServerError,
    );
  });
});

async function underReviewZemRow(): Promise<UIRequestViewModel> {
  const user = staticHelper.userViewModel;
  const rows = await new RequestBusiness().getRequests(
    ZEMRequestParamaterViewModel.forMonth({
      userId: user?.id,
      personId: user?.person?.id,
      year: "1403",
      month: 5,
      calendar: CalenadarType.Jalali,
      pageIndex: 0,
    }),
  );
  servers.zem.clearJournal();
  const row = rows.find((r) => r.status === "UnderReview");
  if (row === undefined) throw new Error("The ZEM sample has no request under review");
  return row;
}
