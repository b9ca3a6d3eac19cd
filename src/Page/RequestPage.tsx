// The signed-in employee's requests of one month: the third page of the home page's bottom bar, a paged month
// list whose rows can be deleted, withdrawn, followed through their approval steps and looked at closely.
import Add from "@mui/icons-material/Add";
import IconButton from "@mui/material/IconButton";
import { allTranslations } from "../all_translations";
import { RequestActionHelper } from "../Common/ActionHelpers/RequestActionHelper";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { failureText } from "../Common/CorvaneException";
import { culturehelper } from "../Common/CultureHelper";
import { MessageType, TargetApi, TranslationKey } from "../Common/Enums";
import { plainIcon } from "../Common/IconHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { staticHelper } from "../Common/StaticHelper";
import { RequestBusiness } from "../Service/RequestBusiness";
import { Navigator, useScreenState } from "../Toolkit";
import type { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import { ZEMRequestParamaterViewModel } from "../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import type { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { AlertDialogWidget } from "../Widget/AlertDialog";
import { MySnackbar } from "../Widget/MySnackbar";
import { PagedMonthList } from "../Widget/PagedMonthList/PagedMonthList";
import { ListScreenState } from "../Widget/PagedMonthList/ListScreenState";
import { PagedMonthListState } from "../Widget/PagedMonthList/PagedMonthListState";
import { ScreenFrame } from "../Widget/ScreenFrame";
import type { SideDrawer } from "../Widget/SideDrawer";
import { SwipeActionRow, type SwipeAction } from "../Widget/SwipeActionRow";
import { NewRequestPage } from "./NewRequestPage";
import { RequestDetailPage } from "./RequestDetailPage";
import { RequestRow } from "./RequestRow";
import { RequestStepsPage } from "./RequestStepsPage";

export interface RequestPageProps {
  /** The side menu, shown as this page's own drawer. */
  drawer: SideDrawer;
  /** "Request" from the home page. */
  dataKey?: string;
}

/** One page of a month's requests, in the body of the server kind read now. */
export function requestPageBody(
  filter: DateFilterViewModel,
  pageIndex: number,
): RequestParamaterViewModel | ZEMRequestParamaterViewModel {
  // A filter without a year or month still gives a body, with an empty year and month 0.
  const year = filter.year ?? "";
  const month = filter.month?.monthNumber ?? 0;
  if (staticHelper.targetApi === TargetApi.Zem) {
    const user = staticHelper.userViewModel;
    // pageIndex counts from 0 for both kinds; the ZEM body sends index 0 as page 1. The calendar
    // is needed to find the month's last day, for example 30/12/1403 but 29/12/1402 in the Persian
    // one.
    return ZEMRequestParamaterViewModel.forMonth({
      userId: user?.id,
      personId: user?.person?.id,
      year,
      month,
      calendar: culturehelper.getCurrentCalendarType(),
      pageIndex,
    });
  }
  // The month goes in as a number and leaves without a leading zero, as "7"; the language is sent
  // in the form "En".
  return RequestParamaterViewModel.forMonth(
    year,
    month,
    pageIndex,
    languageHelper.getCurrentLanguageSentenceCase(),
  );
}

/**
 * Looks the text up at each call, so a build after a language change shows the new language.
 */
const t = (key: TranslationKey) => allTranslations.text(key);

/**
 * Joins the paged list to the actions on its rows. The list state owns the rows, the month filter
 * and the paging, and this class supplies the page loader and the texts. A swipe on a row marks it
 * and asks for confirmation; the confirmed callback finds the row again by its mark and sends the
 * request. Both requests run inside busy and report their outcome in a snack bar, and only a
 * deletion takes the row out of the list.
 */
export class RequestPageState extends ListScreenState<RequestPageProps, UIRequestViewModel> {
  readonly list = new PagedMonthListState<UIRequestViewModel>(
    {
      // The body is built anew for each page, from the filter the list hands over, so the loader
      // keeps no state between pages.
      loadPage: (filter, pageIndex) => new RequestBusiness().getRequests(requestPageBody(filter, pageIndex)),
      headerKey: TranslationKey.RequestsOf,
      emptyKey: TranslationKey.ThereIsNoRequest,
    },
    (fn) => this.setState(fn),
  );

  /**
   * Read from the list's filter when the request is sent, not stored with the row.
   */
  private get year(): string {
    return this.list.dateFilterViewModel.year ?? "";
  }

  /**
   * Gives the month without padding, such as "7", or an empty text when no month is set.
   */
  private get month(): string {
    return String(this.list.dateFilterViewModel.month?.monthNumber ?? "");
  }

  /** Marks the one row that the next delete or withdrawal acts on. */
  private mark(row: UIRequestViewModel): void {
    // Earlier marks are cleared first, including one left by a dialog that was not confirmed. The
    // callbacks take the first marked row they find, so with two marks the wrong request could be
    // deleted.
    for (const item of this.list.items) item.isSelected = false;
    row.isSelected = true;
  }

  /**
   * The dialog is not given the row: its callback depends on the mark, which therefore has to be
   * set first.
   */
  askDelete(row: UIRequestViewModel): void {
    this.mark(row);
    new AlertDialogWidget(t(TranslationKey.Warning), t(TranslationKey.AreYouSureWantToDeleteTheRequest), () =>
      this.confirmDialogCallback(),
    );
  }

  askCancel(row: UIRequestViewModel): void {
    this.mark(row);
    new AlertDialogWidget(t(TranslationKey.Warning), t(TranslationKey.AreYouSureWantToCancelTheRequest), () =>
      this.confirmTerminateDialogCallback(),
    );
  }

  confirmDialogCallback(): Promise<void> {
    return this.deleteRequest();
  }

  async confirmTerminateDialogCallback(): Promise<void> {
    // Without a marked row this ends silently, whereas deleteRequest shows a warning in that case.
    const row = this.list.items.find((item) => item.isSelected);
    if (row) await this.terminateRequest(row);
  }

  /** Deletes the marked row's request; the row leaves only once the server has deleted it. */
  async deleteRequest(): Promise<void> {
    try {
      // The row is looked up inside the busy step, so the warning's return leaves only this inner
      // function.
      await this.busy("isLoading", async () => {
        const row = this.list.items.find((item) => item.isSelected);
        if (!row) {
          new MySnackbar(MessageType.Warning, t(TranslationKey.NoItemSelected)).show();
          return;
        }
        // Must be awaited before the next two lines: when it fails, the error skips both the
        // success message and the removal, and the row stays listed.
        await new RequestActionHelper().deleteRequest(row, this.year, this.month);
        new MySnackbar(MessageType.Success, t(TranslationKey.RequestDeleted)).show();
        // Passes the very object found in the list, since a copy with the same id would not be
        // removed.
        this.list._removeItemFromListView(row);
      });
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
    }
  }

  /** Withdraws the row's request; the row stays as it is until the month is loaded again. */
  async terminateRequest(row: UIRequestViewModel): Promise<void> {
    // Works on the row it is given and does not look at the marks; finding the marked row is the
    // caller's part.
    try {
      await this.busy("isLoading", async () => {
        await new RequestActionHelper().terminateRequest(row, this.year, this.month);
        new MySnackbar(MessageType.Success, t(TranslationKey.RequestCanceled)).show();
      });
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
    }
  }

  /**
   * Nothing here waits for the form or reloads the list after it; void marks the result of push as
   * deliberately unused.
   */
  appBarAddActionsOnPressed = (): void => {
    void Navigator.push(<NewRequestPage dataKey="newRequestPage" />);
  };

  /**
   * The start side holds the actions that change the request, the end side those that only open a
   * page about it. Labels and colours are read again on each call.
   */
  private actions(row: UIRequestViewModel): { start: SwipeAction[]; end: SwipeAction[] } {
    return {
      start: [
        {
          label: t(TranslationKey.Delete),
          icon: plainIcon("Delete"),
          color: "#F44336",
          dataKey: "deleteAction",
          // Sends nothing yet; the request goes out only from the dialog's callback.
          onTap: () => this.askDelete(row),
        },
        {
          label: t(TranslationKey.Cancel),
          icon: plainIcon("Cancel"),
          color: "#FF9800",
          dataKey: "cancelAction",
          onTap: () => this.askCancel(row),
        },
      ],
      end: [
        {
          label: t(TranslationKey.RequestFlow),
          icon: plainIcon("Autorenew"),
          color: cssColor(colorHelper.gerSlideButton1()),
          dataKey: "requestFlowAction",
          onTap: () => void Navigator.push(<RequestStepsPage requestRow={row} dataKey="RequestStepsPage" />),
        },
        {
          label: t(TranslationKey.Detail),
          icon: plainIcon("Details"),
          color: cssColor(colorHelper.gerSlideButton2()),
          dataKey: "detailAction",
          onTap: () => void Navigator.push(<RequestDetailPage requestRow={row} />),
        },
      ],
    };
  }

  /**
   * An arrow function because it is handed to the list as a bare value; a plain method would lose
   * this and could not reach the row's actions.
   */
  _buildItem = (row: UIRequestViewModel) => {
    const { start, end } = this.actions(row);
    return (
      <SwipeActionRow startActions={start} endActions={end}>
        <RequestRow row={row} />
      </SwipeActionRow>
    );
  };

  build() {
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        leading={this.props.drawer}
        title={t(TranslationKey.Corvane)}
        actions={
          <IconButton
            aria-label={t(TranslationKey.NewRequest)}
            sx={{ color: "#fff" }}
            onClick={this.appBarAddActionsOnPressed}
          >
            <Add />
          </IconButton>
        }
        bodyClassName="bs-column bs-unscrolled"
      >
        <PagedMonthList list={this.list} rowKey={(row) => row.id ?? ""} renderRow={this._buildItem} />
      </ScreenFrame>
    );
  }
}

export function RequestPage(props: RequestPageProps) {
  // The state is passed as a function that makes it, as this component runs again on every render
  // and a state created directly here would each time bring a new list.
  return useScreenState(() => new RequestPageState(), props).build();
}
