// The employee's requests: the list and the requests of one day as screen rows, filing, deleting and
// cancelling, and the approval steps. The list and the deletion go to the server of the current kind.
import { Service } from "../Data/Service/Service";
import { ZEMService } from "../Data/Service/ZEMService";
import { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import type { RequestLevelParameterViewModel } from "../ViewModel/Parameter/RequestLevelParameterViewModel";
import { ZEMRequestParamaterViewModel } from "../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import { decimalText } from "../ViewModel/RecordTable";
import type { RequestLevelViewModel } from "../ViewModel/RequestLevelViewModel";
import { RequestViewModel } from "../ViewModel/RequestViewModel";
import { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { ZEMRequestViewModel } from "../ViewModel/ZEM/ZEMRequestViewModel";
import { TargetApi } from "../Common/Enums";
import { currentServerKind } from "../Common/StaticHelper";
import { asRecord, byServerKind, mapByServerKind } from "./ServerKindRoute";

export class RequestBusiness {
  /** One page of the signed-in person's requests. */
  getRequests(body: RequestParamaterViewModel | ZEMRequestParamaterViewModel): Promise<UIRequestViewModel[]> {
    const operation = "getRequests";
    return byServerKind(
      {
        corvane: async () => {
          const primary = asRecord(body, RequestParamaterViewModel, operation);
          return this.createUirequestViewModel(await new Service().getRequests(primary));
        },
        zem: async () => {
          const zem = asRecord(body, ZEMRequestParamaterViewModel, operation);
          return this.createUirequestViewModel(await new ZEMService().getRequests(zem));
        },
      },
      [],
    );
  }

  /** The requests of one day; only the Corvane server offers them, any other kind gives none. */
  async getFilteredRequests(body: RequestParamaterViewModel): Promise<UIRequestViewModel[]> {
    if (currentServerKind() !== TargetApi.Corvane) return [];
    const primary = asRecord(body, RequestParamaterViewModel, "getFilteredRequests");
    return this.createUirequestViewModel(await new Service().getFilteredRequests(primary));
  }

  async insertRequest(body: RequestParamaterViewModel): Promise<boolean> {
    return new Service().insertRequest(asRecord(body, RequestParamaterViewModel, "insertRequest"));
  }

  async terminateRequest(body: RequestParamaterViewModel): Promise<boolean> {
    return new Service().terminateRequest(asRecord(body, RequestParamaterViewModel, "terminateRequest"));
  }

  /**
   * Deletes a request: on the Corvane server named by a request body, on the ZEM server by its row. True once
   * done; a refusal of either server fails, so a request that is still there is never reported as deleted.
   * With no server kind there is nothing to delete on.
   */
  deleteRequest(body: RequestParamaterViewModel | UIRequestViewModel): Promise<boolean> {
    const operation = "deleteRequest";
    return byServerKind(
      {
        corvane: async () => {
          await new Service().deleteRequest(asRecord(body, RequestParamaterViewModel, operation));
          return true;
        },
        zem: async () => {
          await new ZEMService().deleteZEMRequest(asRecord(body, UIRequestViewModel, operation));
          return true;
        },
      },
      true,
    );
  }

  getRequestLevels(body: RequestLevelParameterViewModel): Promise<RequestLevelViewModel[]> {
    return new Service().getRequestLevels(body);
  }

  /** The rows of a reply of the current server kind, in its order. */
  createUirequestViewModel(
    rows: ReadonlyArray<RequestViewModel> | ReadonlyArray<ZEMRequestViewModel>,
  ): UIRequestViewModel[] {
    return mapByServerKind(
      rows,
      "createUirequestViewModel",
      { of: RequestViewModel, map: fromPrimary },
      { of: ZEMRequestViewModel, map: fromZem },
    );
  }
}

function fromPrimary(request: RequestViewModel): UIRequestViewModel {
  const row = new UIRequestViewModel();
  row.id = decimalText(request.id);
  row.fromDate = request.fromDate;
  row.toDate = request.toDate;
  row.fromTime = request.fromTime;
  row.toTime = request.toTime;
  row.description = request.description;
  row.precardName = request.precardName;
  row.status = request.status;
  row.duration = request.duration;
  row.applicator = request.applicator;
  row.operator = request.operator;
  row.registDate = request.registDate;
  row.managerDescription = request.managerDescription ?? "";
  // Unset when the reply lacked them, as the server sent it.
  row.isHourly = request.isHourly;
  row.isDaily = request.isDaily;
  row.precardGroupName = request.precardGroupName;
  return row;
}

function fromZem(request: ZEMRequestViewModel): UIRequestViewModel {
  const row = new UIRequestViewModel();
  row.id = request.id;
  row.fromDate = request.startDate;
  row.toDate = request.endDate;
  row.fromTime = request.startTime;
  row.toTime = request.endTime;
  row.precardName = request.precard?.name;
  row.status = request.flowStateType?.name;
  row.duration = request.duration;
  row.isHourly = request.precard?.hourly ?? false;
  row.isDaily = request.precard?.daily ?? false;
  row.precardGroupName = request.precard?.precardGroup?.name;
  return row;
}
