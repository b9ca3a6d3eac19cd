import { beforeAll, describe, expect, test } from "vitest";
import { TargetApi } from "../Common/Enums";
import { startBusinessServers } from "../testing/BusinessServers";
import { loadAppTexts } from "../testing/ScreenTestBed";
import { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { RequestStepsPageState } from "./RequestStepsPage";

const servers = startBusinessServers();
beforeAll(() => loadAppTexts("en"));

const STEPS_PATH = "/api/v1/Request/GetRequestStatusLevels";

async function load(fields: Partial<UIRequestViewModel>): Promise<RequestStepsPageState> {
  const state = new RequestStepsPageState();
  state.props = { requestRow: Object.assign(new UIRequestViewModel(), fields) };
  await state.afterFirstFrame();
  return state;
}

describe("the approval steps", () => {
  test.each([
    [
      "a row of the request list sends no manager flow",
      { id: "212.0" },
      '{"RequestId":212.0,"ManagerFlowId":null}',
    ],
    [
      "a history row sends its manager flow",
      { id: "1300.0", managerFlowId: 10300 },
      '{"RequestId":1300.0,"ManagerFlowId":10300.0}',
    ],
  ])("%s, always to the Corvane server", async (_name, row, body) => {
    await servers.arrange(TargetApi.Zem, "corvane");
    const state = await load(row);
    expect(servers.sent().map((s) => [s.server, s.path, s.body])).toEqual([["corvane", STEPS_PATH, body]]);
    expect(state.steps.map((step) => step.requestStatus)).toEqual(["Confirmed", "UnderReview"]);
    expect([state.isLoading, state.isListEmpty]).toEqual([false, false]);
  });

  test("a request without steps shows the waiting text", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    servers.corvane.setScenario("POST", STEPS_PATH, { body: "[]" });
    const state = await load({ id: "212.0" });
    expect([state.steps, state.isLoading, state.isListEmpty]).toEqual([[], false, true]);
  });

  test.each([
    ["an id that is no number sends nothing", () => {}, { id: "b7e1c2d4-5a6f-4e21-9c3b-140305000001" }, 0],
    [
      "a failed call",
      () => servers.corvane.setScenario("POST", STEPS_PATH, { status: 500 }),
      { id: "212.0" },
      1,
    ],
  ])("%s: no rows, no waiting text, no busy cover", async (_name, arrange, row, sent) => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    arrange();
    const state = await load(row);
    expect(servers.sent()).toHaveLength(sent);
    expect([state.steps, state.isLoading, state.isListEmpty]).toEqual([[], false, false]);
  });
});
