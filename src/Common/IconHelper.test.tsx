/*
 * Renders the icon elements that the helper returns and compares the icon name, colour and size
 * found on the drawn svg. Both describe blocks go over pairs of method names, so the toolkit icon
 * and the plain SVG must meet the same expectations. A state or group added to the helper's tables
 * needs a row here, and that row then covers both drawings.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { PrecardGroupsName } from "./Enums";
import { iconHelper } from "./IconHelper";

/** The drawn icon's name, colour and size. */
function drawn(element: ReactElement) {
  const { container, unmount } = render(element);
  const svg = container.querySelector("svg")!;
  // A missing colour attribute reads as null and an unset font size as an empty string; both
  // become undefined, meaning the icon takes them from its surroundings.
  const result = {
    icon: svg.getAttribute("data-testid"),
    color: svg.getAttribute("color") ?? undefined,
    size: svg.style.fontSize || undefined,
  };
  unmount();
  return result;
}

/**
 * Opaque colours as the drawn attribute spells them, without the alpha byte: 0xfff44336 becomes
 * #f44336.
 */
const teal = "#1dcdaf";
const red = "#f44336";
const grey = "#9e9e9e";

// The plain SVG drawn in list rows is the same icon in the same colour and size.
describe.each(["getFlowStateTypeIcon", "getFlowStateTypeSvg"] as const)("%s", (method) => {
  // "CANCEL" and "start" show that case does not matter. The last five rows reach the default
  // branch.
  test.each([
    ["confirmed", "CheckCircleIcon", teal],
    ["Complete", "CheckCircleIcon", teal],
    ["Unconfirmed", "NotInterestedIcon", red],
    ["CANCEL", "NotInterestedIcon", red],
    ["UnderReview", "UpdateIcon", grey],
    ["start", "UpdateIcon", grey],
    ["Normal", "UpdateIcon", grey],
    ["Deleted", "DeleteIcon", red],
    ["Terminated", "DeleteIcon", grey],
    ["Denied", "DeleteIcon", grey],
    ["UnKnown", "QuestionAnswerIcon", grey],
    ["Approve", "QuestionAnswerIcon", grey],
    ["Deny", "QuestionAnswerIcon", grey],
    ["Pending", "QuestionAnswerIcon", grey],
    [undefined, "QuestionAnswerIcon", grey],
  ])("%j", (state, icon, color) => {
    expect(drawn(iconHelper[method](state))).toEqual({ icon, color, size: undefined });
  });
});

describe.each(["getRequestTypeIcon", "getRequestTypeSvg"] as const)("%s", (method) => {
  test.each([
    [PrecardGroupsName.duty, "FlightTakeoffIcon"],
    [PrecardGroupsName.imperative, "AddAlarmIcon"],
    [PrecardGroupsName.overwork, "AddAlarmIcon"],
    [PrecardGroupsName.leave, "WorkIcon"],
    [PrecardGroupsName.leaveestelajy, "AirlineSeatFlatIcon"],
    [PrecardGroupsName.sickLeave, "AirlineSeatFlatIcon"],
    [PrecardGroupsName.traffic, "AccessTimeIcon"],
    [PrecardGroupsName.none, "AccessTimeIcon"],
    [undefined, "AccessTimeIcon"],
  ])("%j takes the theme's colour and size", (group, icon) => {
    expect(drawn(iconHelper[method](group))).toEqual({ icon, color: undefined, size: undefined });
  });

  test("terminate alone has its own size and colour", () => {
    // The helper gives the size as the number 20, which React writes into the style as "20px".
    expect(drawn(iconHelper[method](PrecardGroupsName.terminate))).toEqual({
      icon: "SyncDisabledIcon",
      color: grey,
      size: "20px",
    });
  });
});
