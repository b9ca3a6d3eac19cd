// The manager's approval inbox and its history as screen rows, approving or rejecting chosen rows, and
// deleting rows of the history; each goes to the server of the current kind.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { Service } from "../Data/Service/Service";
import { ZEMService } from "../Data/Service/ZEMService";
import { CartableViewModel } from "../ViewModel/CartableViewModel";
import { CartableParameterViewModel } from "../ViewModel/Parameter/CartableParameterViewModel";
import { CartableSetStatusParameterViewModel } from "../ViewModel/Parameter/CartableSetStatusParameterViewModel";
import { ZEMCartableParamaterViewModel } from "../ViewModel/Parameter/ZEM/ZEMCartableParameterViewModel";
import { ZEMCartableSetStatusParameterViewModel } from "../ViewModel/Parameter/ZEM/ZEMCartableSetStatusParameterViewModel";
import { decimalText } from "../ViewModel/RecordTable";
import { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { ZEMCartableViewModel } from "../ViewModel/ZEM/ZEMCartableViewModel";
import { asRecord, byServerKind, mapByServerKind } from "./ServerKindRoute";

/** The server of the current kind offers no such operation; the message is ready to show. */
export class OperationNotOfferedError extends Error {
  constructor() {
    super(allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain));
    this.name = "OperationNotOfferedError";
  }
}

type CartableBody = CartableParameterViewModel | ZEMCartableParamaterViewModel;

export class CartableBusiness {
  getCartable(body: CartableBody): Promise<UICartableViewModel[]> {
    return this.rows("getCartable", body, {
      corvane: (primary) => new Service().getCartable(primary),
      zem: (zem) => new ZEMService().getCartable(zem),
    });
  }

  getCartableHistory(body: CartableBody): Promise<UICartableViewModel[]> {
    return this.rows("getCartableHistory", body, {
      corvane: (primary) => new Service().getCartableHistory(primary),
      zem: (zem) => new ZEMService().getCartableHistory(zem),
    });
  }

  /**
   * Approves or rejects the rows the body names. The ZEM server takes them as one batch of the rows' request
   * ids, each with the body's state as its action; a refusal of either server fails rather than give false.
   * With no server kind nothing is sent and the result is false.
   */
  changeRequestStateRequestCartable(body: CartableSetStatusParameterViewModel): Promise<boolean> {
    const operation = "changeRequestStateRequestCartable";
    return byServerKind(
      {
        corvane: async () =>
          new Service().confirmRequestCartable(
            asRecord(body, CartableSetStatusParameterViewModel, operation),
          ),
        zem: async () => {
          const status = asRecord(body, CartableSetStatusParameterViewModel, operation);
          const batch = (status.cartableRequestInfos ?? []).map((info) =>
            ZEMCartableSetStatusParameterViewModel.forRequest(info.requestId, status.requsetState),
          );
          return new ZEMService().confirmRequestCartable(batch);
        },
      },
      false,
    );
  }

  /** Deletes history rows; the ZEM server has no such operation, so nothing is sent there and it fails. */
  deleteRequestCartable(body: CartableSetStatusParameterViewModel): Promise<boolean> {
    return byServerKind(
      {
        corvane: async () =>
          new Service().deleteRequestCartable(
            asRecord(body, CartableSetStatusParameterViewModel, "deleteRequestCartable"),
          ),
        zem: async () => {
          throw new OperationNotOfferedError();
        },
      },
      false,
    );
  }

  /** The rows of a reply of the current server kind, in its order. */
  createUiCartableViewModel(
    rows: ReadonlyArray<CartableViewModel> | ReadonlyArray<ZEMCartableViewModel>,
  ): UICartableViewModel[] {
    return mapByServerKind(
      rows,
      "createUiCartableViewModel",
      { of: CartableViewModel, map: fromPrimary },
      { of: ZEMCartableViewModel, map: fromZem },
    );
  }

  private rows(
    operation: string,
    body: CartableBody,
    load: {
      corvane: (body: CartableParameterViewModel) => Promise<CartableViewModel[]>;
      zem: (body: ZEMCartableParamaterViewModel) => Promise<ZEMCartableViewModel[]>;
    },
  ): Promise<UICartableViewModel[]> {
    return byServerKind(
      {
        corvane: async () =>
          this.createUiCartableViewModel(
            await load.corvane(asRecord(body, CartableParameterViewModel, operation)),
          ),
        zem: async () =>
          this.createUiCartableViewModel(
            await load.zem(asRecord(body, ZEMCartableParamaterViewModel, operation)),
          ),
      },
      [],
    );
  }
}

function fromPrimary(source: CartableViewModel): UICartableViewModel {
  const row = new UICartableViewModel();
  row.barcode = source.barcode;
  row.applicator = source.applicator;
  row.precardName = source.precardName;
  row.precardGroup = source.precardGroup;
  row.fromDate = source.fromDate;
  row.toDate = source.toDate;
  row.fromTime = source.fromTime;
  row.toTime = source.toTime;
  row.duration = source.duration;
  row.registDate = source.registDate;
  row.operator = source.operator;
  row.partName = source.partName;
  row.description = source.description;
  row.requestType = source.requestType;
  row.requestId = decimalText(source.requestId);
  row.requestSubstituteId = decimalText(source.requestSubstituteId);
  row.managerFlowId = decimalText(source.managerFlowId);
  row.flowStatus = source.flowStatus;
  row.pureToDate = source.pureToDate;
  row.pureFromDate = source.pureFromDate;
  return row;
}

function fromZem(source: ZEMCartableViewModel): UICartableViewModel {
  const template = source.requestTemplateViewModel;
  const row = new UICartableViewModel();
  row.barcode = template?.personCodeValue;
  row.applicator = template?.personValue;
  row.precardName = template?.precardValue;
  row.precardGroup = template?.precardGroupValue;
  row.fromDate = template?.startDateValue;
  row.toDate = template?.endDateValue;
  row.fromTime = template?.startTimeValue;
  row.toTime = template?.endTimeValue;
  row.duration = template?.durationValue;
  row.operator = template?.receiverValue;
  row.description = "";
  row.requestType = template?.requestType;
  row.requestId = source.requestId;
  row.managerFlowId = template?.successorValue;
  row.flowStatus = template?.flowStateType;
  row.pureToDate = template?.endDateValue;
  row.pureFromDate = template?.startDateValue;
  return row;
}
