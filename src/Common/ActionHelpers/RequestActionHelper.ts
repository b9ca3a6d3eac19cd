// Deleting and cancelling one of the employee's request rows, after the screen has had the action confirmed.
// The screen shows the outcome and updates its rows itself.
import { RequestParamaterViewModel } from "../../ViewModel/Parameter/RequestParamaterViewModel";
import type { UIRequestViewModel } from "../../ViewModel/UIViewModels/UIRequestViewModel";
import { TargetApi } from "../Enums";
import { requestRemoval, type RequestRemoval } from "../HandedInParts";
import { currentServerKind } from "../StaticHelper";

const requests = (): Promise<RequestRemoval> => requestRemoval()();

export class RequestActionHelper {
  /**
   * Deletes the row's request on the server of the current kind: on the Corvane server by a body of the
   * screen's year and month texts (as given) and the row's id read as a number, on the ZEM server by the row
   * itself. No row or no server kind does nothing. Failures reach the caller unchanged.
   */
  async deleteRequest(row: UIRequestViewModel | undefined, year: string, month: string): Promise<void> {
    if (row === undefined) return;
    const kind = currentServerKind();
    if (kind === TargetApi.Corvane) {
      await (await requests()).deleteRequest(RequestParamaterViewModel.forRequestAction(row.id, year, month));
    } else if (kind === TargetApi.Zem) {
      await (await requests()).deleteRequest(row);
    }
  }

  /** Cancels the row's request, always on the Corvane server; a missing row or an id that is no number fails. */
  async terminateRequest(row: UIRequestViewModel | undefined, year: string, month: string): Promise<void> {
    if (row === undefined) throw new TypeError("There is no request row to cancel");
    await (
      await requests()
    ).terminateRequest(RequestParamaterViewModel.forRequestAction(row.id, year, month));
  }
}
