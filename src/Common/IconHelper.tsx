// The icons of request states and precard groups. Each icon is imported on its own to keep the bundle small.
// One table says which icon a state or a group gets; it is drawn as the toolkit's icon component, or, for rows
// of which a list draws fifty at once, as plain SVG of the same shape, colour and size.
import AccessTime from "@mui/icons-material/AccessTime";
import AddAlarm from "@mui/icons-material/AddAlarm";
import AirlineSeatFlat from "@mui/icons-material/AirlineSeatFlat";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Delete from "@mui/icons-material/Delete";
import FlightTakeoff from "@mui/icons-material/FlightTakeoff";
import NotInterested from "@mui/icons-material/NotInterested";
import QuestionAnswer from "@mui/icons-material/QuestionAnswer";
import SyncDisabled from "@mui/icons-material/SyncDisabled";
import Update from "@mui/icons-material/Update";
import Work from "@mui/icons-material/Work";
import type { SvgIconComponent } from "@mui/icons-material";
import type { ReactElement } from "react";
import { cssColor, type Argb } from "./ColorHelper";
import { memberOf, PrecardGroupsName, RequestState } from "./Enums";
import { ICON_PATHS, type IconName } from "./IconPaths";

/** The material palette's red and grey. */
export const RED: Argb = 0xfff44336;
export const GREY: Argb = 0xff9e9e9e;
const TEAL: Argb = 0xff1dcdaf;

const COMPONENTS = {
  AccessTime,
  AddAlarm,
  AirlineSeatFlat,
  CheckCircle,
  Delete,
  FlightTakeoff,
  NotInterested,
  QuestionAnswer,
  SyncDisabled,
  Update,
  Work,
} satisfies Partial<Record<IconName, SvgIconComponent>>;

/** The icons a state or a group is shown with. */
type ShapeName = keyof typeof COMPONENTS;

/** Which icon, in its own colour and size; without them the surrounding colour and the icon size. */
interface IconShape {
  name: ShapeName;
  color?: Argb;
  size?: number;
}

function flowStateShape(state: string | undefined): IconShape {
  switch (memberOf(RequestState, state)) {
    case RequestState.Confirmed:
    case RequestState.Complete:
      return { name: "CheckCircle", color: TEAL };
    case RequestState.Unconfirmed:
    case RequestState.Cancel:
      return { name: "NotInterested", color: RED };
    case RequestState.UnderReview:
    case RequestState.Start:
    case RequestState.Normal:
      return { name: "Update", color: GREY };
    case RequestState.Deleted:
      return { name: "Delete", color: RED };
    case RequestState.Terminated:
    case RequestState.Denied:
      return { name: "Delete", color: GREY };
    default:
      return { name: "QuestionAnswer", color: GREY };
  }
}

function requestTypeShape(group: PrecardGroupsName | undefined): IconShape {
  switch (group) {
    case PrecardGroupsName.duty:
      return { name: "FlightTakeoff" };
    case PrecardGroupsName.imperative:
    case PrecardGroupsName.overwork:
      return { name: "AddAlarm" };
    case PrecardGroupsName.leave:
      return { name: "Work" };
    case PrecardGroupsName.leaveestelajy:
    case PrecardGroupsName.sickLeave:
      return { name: "AirlineSeatFlat" };
    case PrecardGroupsName.terminate:
      return { name: "SyncDisabled", color: GREY, size: 20 };
    default:
      return { name: "AccessTime" };
  }
}

function component({ name, color, size }: IconShape): ReactElement {
  const Icon = COMPONENTS[name];
  return (
    <Icon
      htmlColor={color === undefined ? undefined : cssColor(color)}
      style={size === undefined ? undefined : { fontSize: size }}
    />
  );
}

/** The same icon as plain SVG: no style of its own to work out, so fifty of them cost next to nothing. */
export function plainIcon(name: IconName, color?: Argb, size?: number): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size ?? 24}
      height={size ?? 24}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-testid={`${name}Icon`}
      color={color === undefined ? undefined : cssColor(color)}
      style={size === undefined ? undefined : { fontSize: size }}
    >
      {ICON_PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

const plain = ({ name, color, size }: IconShape) => plainIcon(name, color, size);

export class IconHelper {
  /** The icon of a request state named without regard to case; a question-answer icon for any other text. */
  getFlowStateTypeIcon(state: string | undefined): ReactElement {
    return component(flowStateShape(state));
  }

  getRequestTypeIcon(group: PrecardGroupsName | undefined): ReactElement {
    return component(requestTypeShape(group));
  }

  /** `getFlowStateTypeIcon` as plain SVG, for list rows. */
  getFlowStateTypeSvg(state: string | undefined): ReactElement {
    return plain(flowStateShape(state));
  }

  /** `getRequestTypeIcon` as plain SVG, for list rows. */
  getRequestTypeSvg(group: PrecardGroupsName | undefined): ReactElement {
    return plain(requestTypeShape(group));
  }
}

export const iconHelper = new IconHelper();
