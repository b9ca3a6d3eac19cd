// The history tab: the requests the signed-in manager has handled, one month at a time, each with its state.
// A swiped row offers its deletion (on the Corvane server), its approval steps and its detail.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { failureText } from "../Common/CorvaneException";
import { MessageType, RequestState, TargetApi, TranslationKey } from "../Common/Enums";
import { iconHelper, plainIcon } from "../Common/IconHelper";
import { staticHelper } from "../Common/StaticHelper";
import { utility } from "../Common/Utility";
import { CartableBusiness } from "../Service/CartableBusiness";
import { UserBusiness } from "../Service/UserBusiness";
import { Navigator, useScreenState } from "../Toolkit";
import { CartableSetStatusParameterViewModel } from "../ViewModel/Parameter/CartableSetStatusParameterViewModel";
import { parseIdNumber } from "../ViewModel/Parameter/ParameterValues";
import type { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { AlertDialogWidget } from "../Widget/AlertDialog";
import { MySnackbar } from "../Widget/MySnackbar";
import { PagedMonthList } from "../Widget/PagedMonthList/PagedMonthList";
import { ListScreenState } from "../Widget/PagedMonthList/ListScreenState";
import { PagedMonthListState } from "../Widget/PagedMonthList/PagedMonthListState";
import { SwipeActionRow, type SwipeAction } from "../Widget/SwipeActionRow";
import { CartableRequestDetailPage } from "./CartableRequestDetailPage";
import { cartableListBody, cartableRowKey, CartableRowBody, historyDateText } from "./CartableRows";
import { RequestStepsPage } from "./RequestStepsPage";

const t = (key: TranslationKey) => allTranslations.text(key);

/** The approval steps' record of a history row; none when its manager flow id is no decimal number. */
export function stepsRecordOf(row: UICartableViewModel): UIRequestViewModel | undefined {
  let managerFlowId: number;
  try {
    managerFlowId = parseIdNumber(row.managerFlowId, "manager flow id");
  } catch {
    return undefined;
  }
  const record = new UIRequestViewModel();
  record.id = row.requestId;
  record.managerFlowId = managerFlowId;
  return record;
}

export class HistoryTabbarPageState extends ListScreenState<HistoryTabBarPageProps, UICartableViewModel> {
  readonly list = new PagedMonthListState<UICartableViewModel>(
    {
      loadPage: (filter, pageIndex) =>
        new CartableBusiness().getCartableHistory(cartableListBody(filter, pageIndex)),
      headerKey: TranslationKey.History,
    },
    (fn) => this.setState(fn),
  );
  /** What the delete confirmation sends; the Delete action sets it. */
  requestStateToSend = RequestState.Normal;

  /** The swiped row alone is what the delete confirmation sends. */
  markForDelete(row: UICartableViewModel): void {
    for (const item of this.list.items) item.isSelected = false;
    row.isSelected = true;
    this.requestStateToSend = RequestState.Deleted;
  }

  askDelete(row: UICartableViewModel): void {
    this.markForDelete(row);
    new AlertDialogWidget(t(TranslationKey.Warning), t(TranslationKey.AreYouSureWantToDeleteTheRequest), () =>
      this.changeRequestState(),
    );
  }

  /** Sends the marked rows with the state to send; the rows stay as they are, and nothing is shown. */
  async changeRequestState(): Promise<void> {
    try {
      await this.busy("isLoading", async () => {
        const chosen = this.list.items.filter((row) => row.isSelected);
        if (chosen.length === 0) {
          new MySnackbar(MessageType.Warning, t(TranslationKey.NoItemSelected)).show();
          return;
        }
        const user = await new UserBusiness().getUser();
        const body = CartableSetStatusParameterViewModel.forRows(
          this.requestStateToSend,
          user?.person?.id,
          chosen,
        );
        // False means no server kind was known: nothing was deleted, which must not pass for success.
        if (!(await new CartableBusiness().deleteRequestCartable(body))) {
          new MySnackbar(MessageType.Error, t(TranslationKey.AnErrorOccurredOnTheServerTryAgain)).show();
        }
      });
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
    }
  }

  /** The row's approval steps; a row without a numeric manager flow id opens nothing. */
  showRequestLevelDialog(row: UICartableViewModel): void {
    const record = stepsRecordOf(row);
    if (record) void Navigator.push(<RequestStepsPage requestRow={record} dataKey="RequestStepsPage" />);
  }

  private actions(row: UICartableViewModel): { start: SwipeAction[]; end: SwipeAction[] } {
    // The ZEM server has no deletion of handled requests.
    const start: SwipeAction[] =
      staticHelper.targetApi === TargetApi.Zem
        ? []
        : [
            {
              label: t(TranslationKey.Delete),
              icon: plainIcon("Delete"),
              color: "#F44336",
              dataKey: "deleteAction",
              onTap: () => this.askDelete(row),
            },
          ];
    return {
      start,
      end: [
        {
          label: t(TranslationKey.RequestFlow),
          icon: plainIcon("Autorenew"),
          color: cssColor(colorHelper.gerSlideButton1()),
          dataKey: "requestFlowAction",
          onTap: () => this.showRequestLevelDialog(row),
        },
        {
          label: t(TranslationKey.Detail),
          icon: plainIcon("Details"),
          color: cssColor(colorHelper.gerSlideButton2()),
          dataKey: "detailAction",
          onTap: () =>
            void Navigator.push(
              <CartableRequestDetailPage cartableRow={row} dataKey="CartableRequestDetailPage" />,
            ),
        },
      ],
    };
  }

  _buildItem = (row: UICartableViewModel): ReactNode => {
    const { start, end } = this.actions(row);
    return (
      <SwipeActionRow startActions={start} endActions={end}>
        <HistoryRow row={row} />
      </SwipeActionRow>
    );
  };

  /** The history offers no app-bar buttons. */
  getAppbarActions(): ReactNode {
    return null;
  }

  build(): ReactNode {
    return (
      <div data-key={this.props.dataKey} className="cr-tab">
        <PagedMonthList list={this.list} rowKey={cartableRowKey} renderRow={this._buildItem} />
      </div>
    );
  }
}

function HistoryRow({ row }: { row: UICartableViewModel }) {
  return (
    <div className="cr" data-key="historyRow" data-id={row.requestId}>
      <CartableRowBody
        row={row}
        dateText={historyDateText(row)}
        extra={
          <div className="cr-line">
            <span>{t(TranslationKey.Status)}</span>
            <span className="cr-state" data-key="stateLabel">
              {utility.getRequestState(row.flowStatus) ?? ""}
            </span>
            <span className="cr-end">{iconHelper.getFlowStateTypeSvg(row.flowStatus)}</span>
          </div>
        }
      />
    </div>
  );
}

export interface HistoryTabBarPageProps {
  /** The tab's one state, made by the cartable screen, so its rows outlive every drawing. */
  state: HistoryTabbarPageState;
  /** "HistoryTabBar" from the cartable screen. */
  dataKey?: string;
}

export function HistoryTabBarPage(props: HistoryTabBarPageProps) {
  return useScreenState(() => props.state, props).build();
}
