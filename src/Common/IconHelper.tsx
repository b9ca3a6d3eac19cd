// The icons of request states and precard groups. Each icon is imported on its own to keep the bundle small.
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

/** The material palette's red and grey. */
export const RED: Argb = 0xfff44336;
export const GREY: Argb = 0xff9e9e9e;
const TEAL: Argb = 0xff1dcdaf;

/** An icon with its own colour and size; without them it takes the theme's icon colour and size. */
function icon(Icon: SvgIconComponent, color?: Argb, size?: number): ReactElement {
  return (
    <Icon
      htmlColor={color === undefined ? undefined : cssColor(color)}
      style={size === undefined ? undefined : { fontSize: size }}
    />
  );
}

export class IconHelper {
  /** The icon of a request state named without regard to case; a question-answer icon for any other text. */
  getFlowStateTypeIcon(state: string | undefined): ReactElement {
    switch (memberOf(RequestState, state)) {
      case RequestState.Confirmed:
      case RequestState.Complete:
        return icon(CheckCircle, TEAL);
      case RequestState.Unconfirmed:
      case RequestState.Cancel:
        return icon(NotInterested, RED);
      case RequestState.UnderReview:
      case RequestState.Start:
      case RequestState.Normal:
        return icon(Update, GREY);
      case RequestState.Deleted:
        return icon(Delete, RED);
      case RequestState.Terminated:
      case RequestState.Denied:
        return icon(Delete, GREY);
      default:
        return icon(QuestionAnswer, GREY);
    }
  }

  getRequestTypeIcon(group: PrecardGroupsName | undefined): ReactElement {
    switch (group) {
      case PrecardGroupsName.duty:
        return icon(FlightTakeoff);
      case PrecardGroupsName.imperative:
      case PrecardGroupsName.overwork:
        return icon(AddAlarm);
      case PrecardGroupsName.leave:
        return icon(Work);
      case PrecardGroupsName.leaveestelajy:
      case PrecardGroupsName.sickLeave:
        return icon(AirlineSeatFlat);
      case PrecardGroupsName.terminate:
        return icon(SyncDisabled, GREY, 20);
      default:
        return icon(AccessTime);
    }
  }
}

export const iconHelper = new IconHelper();
