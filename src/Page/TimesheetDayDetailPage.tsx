// One day of the timesheet: its header and totals from the day record the daily tab hands over, then, loaded
// after the first frame, the day's hourly detail of the person shown and, for the signed-in person, the day's
// requests with their delete and cancel menu. Two buttons open the new-request form, one prefilled for the day.
import AccessTime from "@mui/icons-material/AccessTime";
import ControlPoint from "@mui/icons-material/ControlPoint";
import Description from "@mui/icons-material/Description";
import Event from "@mui/icons-material/Event";
import MoreVert from "@mui/icons-material/MoreVert";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState, type CSSProperties, type ReactNode } from "react";
import { TransitionGroup } from "react-transition-group";
import { allTranslations } from "../all_translations";
import { RequestActionHelper } from "../Common/ActionHelpers/RequestActionHelper";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { failureText } from "../Common/CorvaneException";
import { culturehelper } from "../Common/CultureHelper";
import { MessageType, memberOf, PrecardGroupsName, TranslationKey } from "../Common/Enums";
import { iconHelper } from "../Common/IconHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { TranslatedError } from "../Common/TranslatedError";
import { PrecardBusiness } from "../Service/PrecardBusiness";
import { RequestBusiness } from "../Service/RequestBusiness";
import { TimeSheetBusiness } from "../Service/TimeSheetBusiness";
import { AppColors, fontStack, Navigator, ScreenState, useScreenState } from "../Toolkit";
import type { MonthlyReportViewModel } from "../ViewModel/MonthlyReportViewModel";
import { PrecardParameterViewModel } from "../ViewModel/Parameter/PrecardParameterViewModel";
import { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import { TimeSheetParameterViewModel } from "../ViewModel/Parameter/TimeSheetParameterViewModel";
import { RequestViewModel } from "../ViewModel/RequestViewModel";
import type { TimeSheetDayDetailViewModel } from "../ViewModel/TimeSheetDayDetailViewModel";
import type { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { AlertDialogWidget } from "../Widget/AlertDialog";
import { MySnackbar } from "../Widget/MySnackbar";
import { AnimatedRow } from "../Widget/PagedMonthList/AnimatedRow";
import { ScreenFrame } from "../Widget/ScreenFrame";
import { NewRequestPage } from "./NewRequestPage";
import "./TimeSheet.css";
import {
  badgeColor,
  dayDetailRows,
  dayOf,
  DETAIL_BADGE_FALLBACK,
  textOf,
  yearAndMonthOf,
} from "./TimeSheetRules";
import { TotalRows } from "./TimeSheetTotals";

const t = (key: TranslationKey) => allTranslations.text(key);

/**
 * The personId decides two things: whose hourly detail is asked for, and whether the request
 * section exists. Left out, it stands for the signed-in person.
 */
export interface TimesheetDayDetailProps {
  /** The day exactly as the month's timesheet delivered it; never changed here. */
  dayRecord: MonthlyReportViewModel;
  /** The person whose month the daily tab shows, when it is not the signed-in one. */
  personId?: string;
  /** "TimesheetDayDetailPage" from the daily tab. */
  dataKey?: string;
}

/**
 * "Cancel" is the choice that ends in terminateRequest, and its row stays in the list; "Delete"
 * removes the row.
 */
type RequestAction = "Delete" | "Cancel";

/**
 * Holds the page's lists and its one pending choice. The header and totals are drawn straight from
 * the day record, so they show while the lists are still empty; afterFirstFrame then fills the
 * lists. A menu choice passes through onRequestMenu, which stores the row and asks for
 * confirmation, to a confirm callback and from there to act, which supplies the year and month and
 * turns a failure into a message. Changes to the lists go through setState so that the page is
 * drawn again.
 */
export class TimesheetDayDetailState extends ScreenState<TimesheetDayDetailProps> {
  /**
   * Rows are appended in the order of the reply and not moved afterwards, which lets build use the
   * index as their key.
   */
  hourlyDetails: TimeSheetDayDetailViewModel[] = [];
  /**
   * A deletion replaces this array with a filtered one and finds the row by object identity, so
   * the row passed to the menu has to be the very object held here.
   */
  dayRequests: UIRequestViewModel[] = [];
  /**
   * Set through busy by its name, so the text "isLoading" there must match this field. The loads
   * and the request actions share it.
   */
  isLoading = false;
  /**
   * Carries the row from the menu to the dialog's callback. It keeps its value after the action
   * and is overwritten by the next menu choice.
   */
  selectedRequest?: UIRequestViewModel;

  get dayRecord(): MonthlyReportViewModel {
    return this.props.dayRecord;
  }

  /** The request operations name no person, so the requests are listed only on the signed-in person's day. */
  get showsRequests(): boolean {
    const picked = this.props.personId;
    // The ids are compared exactly as they stand: "31" and "31.0" would count as two persons and
    // hide the section.
    return picked === undefined || picked === staticHelper.userViewModel?.person?.id;
  }

  /** The three loads together; each list shows as its reply comes, and a failed one stays empty. */
  override async afterFirstFrame(): Promise<void> {
    await this.busy("isLoading", async () => {
      // Each load is paired with the sentence logged if it fails. They are functions, so nothing
      // starts until the list is complete.
      const loads: Array<[string, () => Promise<void>]> = [
        ["The day's hourly detail could not be loaded", () => this.fillHourlyDetailListView()],
        ["The precards could not be loaded", () => this.getPrecards()],
      ];
      if (this.showsRequests) {
        loads.push(["The day's requests could not be loaded", () => this.fillRequestsListView()]);
      }
      // Each load has its own catch, so one failure cannot reject the whole. Without it, the first
      // failure would end the busy state while the other loads were still running.
      await Promise.all(
        loads.map(([sentence, load]) => load().catch((error: unknown) => log.error(sentence, error))),
      );
    });
  }

  /**
   * The list changes only after the reply has come, so a failure in building the body or in the
   * request leaves it as it was.
   */
  async fillHourlyDetailListView(): Promise<void> {
    const body = TimeSheetParameterViewModel.forDay(
      this.props.personId ?? staticHelper.userViewModel?.person?.id,
      this.dayRecord.theDate,
      languageHelper.getCurrentLanguageSentenceCase(),
    );
    const rows = await new TimeSheetBusiness().getTimeSheetDayDetail(body);
    this.setState(() => this.hourlyDetails.push(...rows));
  }

  /**
   * Sends the day's own text as the record holds it, for example "1403/07/15", not its ISO date.
   * This is one request for one page of results; no further page is asked for.
   */
  async fillRequestsListView(): Promise<void> {
    const body = RequestParamaterViewModel.forDay(
      this.dayRecord.theDate,
      languageHelper.getCurrentLanguageSentenceCase(),
    );
    const rows = await new RequestBusiness().getFilteredRequests(body);
    this.setState(() => this.dayRequests.push(...rows));
  }

  /** Fills the app-wide precard cache when it holds no list or an empty one. */
  async getPrecards(): Promise<void> {
    // A missing list gives undefined and an empty one 0, both falsy, so either leads to a request.
    if (staticHelper.precardViewModels?.length) return;
    const body = PrecardParameterViewModel.forLanguage(languageHelper.getCurrentLanguageSentenceCase());
    // The cache is assigned after the await, so a failed request leaves its earlier value in
    // place.
    staticHelper.precardViewModels = await new PrecardBusiness().getPrecards(body);
  }

  /** The form prefilled with the day and the first precard of code "0"; nothing without one. */
  newRequestForDay = (): void => {
    // The list is read at the click: while the precards are still loading, or after that load has
    // failed with nothing cached, the button does nothing. The code is compared as text, so "00"
    // would not match.
    const precard = staticHelper.precardViewModels?.find((p) => p.code === "0");
    if (precard === undefined) return;
    const request = new RequestViewModel();
    // The form receives the day in the record's own text form, the same one the loads send.
    request.fromDate = this.dayRecord.theDate;
    request.precardId = precard.id;
    void Navigator.push(<NewRequestPage dataKey="newRequestPage" requestViewModel={request} />);
  };

  /**
   * An arrow property, as it is handed over as a click handler and must keep its this. No request
   * is passed, which is what leaves the form empty.
   */
  newRequest = (): void => {
    void Navigator.push(<NewRequestPage dataKey="newRequestPage" />);
  };

  /**
   * The row is stored before the dialog opens, because the dialog's callback takes no argument and
   * finds the row there. Nothing is sent until the user confirms. Creating an AlertDialogWidget is
   * enough to show it, whereas a MySnackbar needs show().
   */
  onRequestMenu = (row: UIRequestViewModel, action: RequestAction): void => {
    this.selectedRequest = row;
    if (action === "Delete") {
      new AlertDialogWidget(
        t(TranslationKey.Warning),
        t(TranslationKey.AreYouSureWantToDeleteTheRequest),
        () => this.confirmDeleteDialogCallback(),
      );
    } else {
      new AlertDialogWidget(
        t(TranslationKey.Warning),
        t(TranslationKey.AreYouSureWantToCancelTheRequest),
        () => this.confirmTerminateDialogCallback(),
      );
    }
  };

  /** Deletes the selected request; its row leaves once the server has deleted it. */
  confirmDeleteDialogCallback(): Promise<void> {
    // The order matters: a refused deletion throws at the await, so neither the removal nor the
    // success message is reached and act reports the error instead.
    return this.act(async (row, year, month) => {
      await new RequestActionHelper().deleteRequest(row, year, month);
      // Comparing the objects instead of their ids also works for a row without an id.
      this.setState(() => (this.dayRequests = this.dayRequests.filter((item) => item !== row)));
      new MySnackbar(MessageType.Success, t(TranslationKey.RequestDeleted)).show();
    });
  }

  /** Withdraws the selected request; its row stays as it is. */
  confirmTerminateDialogCallback(): Promise<void> {
    // No setState follows, since the row is not changed: its dot keeps the colour of the status it
    // was loaded with.
    return this.act(async (row, year, month) => {
      await new RequestActionHelper().terminateRequest(row, year, month);
      new MySnackbar(MessageType.Success, t(TranslationKey.RequestCanceled)).show();
    });
  }

  /** The year and month of the day go with the action; a day text that holds none fails before anything is sent. */
  private async act(
    action: (row: UIRequestViewModel, year: string, month: string) => Promise<void>,
  ): Promise<void> {
    // The row is copied into a constant, so a later menu choice cannot change which request this
    // action works on.
    const row = this.selectedRequest;
    if (row === undefined) return;
    // The catch lies outside busy and covers the day check as well as the server call, so both
    // failures end in the same kind of message. The error is not thrown on, so the dialog's
    // callback sees a promise that resolves even after a refusal.
    try {
      await this.busy("isLoading", async () => {
        // "1403/07/15" gives the year "1403" and the month "07", with its leading zero kept;
        // "1403/7/15" gives undefined and the action is not called.
        const day = yearAndMonthOf(this.dayRecord.theDate);
        if (day === undefined) throw new TranslatedError(TranslationKey.DataIsInvalid);
        await action(row, day.year, day.month);
      });
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
    }
  }

  private getDateRow(): ReactNode {
    const day = this.dayRecord;
    // The heading's date comes from the ISO date, while the loads and actions use theDate. If it
    // cannot be read as a day, the heading's text is empty.
    const date = dayOf(day);
    // These are the record's requests, not dayRequests, so the badge is there before the list has
    // loaded and keeps its count after a deletion.
    const requests = day.requestViewModels ?? [];
    const bar = cssColor(colorHelper.getMonthlyReportColors(day.dayStateBc));
    return (
      // The bar is on the right edge in every direction: an inline style, which the rtl sheet does not flip.
      <div className="tdd-header" data-key="dayHeader" style={{ borderRight: `6px solid ${bar}` }}>
        <div className="tdd-line">
          <span className="tdd-date">{date === undefined ? "" : culturehelper.getFullStringDate(date)}</span>
          {requests.length > 0 ? (
            <span
              className="tdd-badge"
              data-key="requestBadge"
              style={{ background: cssColor(badgeColor(requests, DETAIL_BADGE_FALLBACK)) }}
            >
              {requests.length}
            </span>
          ) : null}
        </div>
        <div className="tdd-line" data-key="dayStatus">
          {`${t(TranslationKey.DayStatus)}: ${textOf(day.dayStateTitle)}`}
        </div>
      </div>
    );
  }

  /**
   * The end is left out where a section has no button; React draws nothing for undefined.
   */
  private heading(icon: ReactNode, key: TranslationKey, end?: ReactNode): ReactNode {
    return (
      <div className="tdd-heading">
        {icon}
        <span className="tdd-fill">{t(key)}</span>
        {end}
      </div>
    );
  }

  build(): ReactNode {
    // The cast is needed because CSSProperties does not know names that begin with two dashes. Set
    // on the body's element, the values are inherited by everything inside it.
    const vars = {
      "--ts-font": fontStack(languageHelper.getCurrentFont()),
      "--ts-size": `${languageHelper.getCurrentFontSizeMediuam()}px`,
    } as CSSProperties;
    const iconSx = { color: AppColors.icon };
    // TransitionGroup has no element of its own here (component null) and skips enter transitions,
    // but it still keeps a deleted request mounted until its exit ends. Requests are therefore
    // keyed by id where they have one, so that the deleted row is the one that leaves, with the
    // index as a fallback.
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={t(TranslationKey.DayDetail)}
        busy={this.isLoading}
        actions={
          <IconButton
            aria-label={t(TranslationKey.NewRequest)}
            data-key="prefilledRequest"
            sx={{ color: "#fff" }}
            onClick={this.newRequestForDay}
          >
            <AccessTime />
          </IconButton>
        }
      >
        <div className="ts-tab tdd-body" style={vars}>
          {this.getDateRow()}
          <section data-key="dayDetail">
            {this.heading(<Event sx={iconSx} />, TranslationKey.DayDetail)}
            <TotalRows rows={dayDetailRows(this.dayRecord)} />
          </section>
          <Divider />
          <section data-key="hourlyDetail">
            {this.heading(<AccessTime sx={iconSx} />, TranslationKey.HourlyDetail)}
            <TransitionGroup component={null} enter={false}>
              {this.hourlyDetails.map((row, index) => (
                <AnimatedRow key={index} entry="grow">
                  <div className="ts-total" data-key="hourlyRow">
                    <span className="ts-label">{textOf(row.name)}</span>
                    <span className="ts-value">{`${textOf(row.from)} - ${textOf(row.to)}`}</span>
                  </div>
                </AnimatedRow>
              ))}
            </TransitionGroup>
          </section>
          {this.showsRequests ? (
            <>
              <Divider />
              <section data-key="registeredRequest">
                {this.heading(
                  <Description sx={iconSx} />,
                  TranslationKey.RegisteredRequest,
                  <IconButton aria-label={t(TranslationKey.NewRequest)} onClick={this.newRequest}>
                    <ControlPoint sx={iconSx} />
                  </IconButton>,
                )}
                <TransitionGroup component={null} enter={false}>
                  {this.dayRequests.map((row, index) => (
                    <AnimatedRow key={row.id ?? `row${index}`} entry="grow">
                      <RequestOfDay row={row} onMenu={this.onRequestMenu} />
                    </AnimatedRow>
                  ))}
                </TransitionGroup>
              </section>
            </>
          ) : null}
        </div>
      </ScreenFrame>
    );
  }
}

/** The times of a request, or nothing when it names neither. */
const timesOf = (row: UIRequestViewModel): string => {
  // The dash stays when just one end is known: from "08:00" without an end gives "08:00 - ".
  const [from, to] = [textOf(row.fromTime), textOf(row.toTime)];
  return from === "" && to === "" ? "" : `${from} - ${to}`;
};

/**
 * One request of the list with its own menu. It reports the choice together with the row object it
 * was given and changes neither the row nor the list itself.
 */
function RequestOfDay({
  row,
  onMenu,
}: {
  row: UIRequestViewModel;
  onMenu: (row: UIRequestViewModel, action: RequestAction) => void;
}) {
  // The button that was clicked serves both as the menu's position and as its open flag: null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A status without a colour gives a transparent dot, so the element is still drawn.
  const dot = colorHelper.getFlowStateTypeColor(row.status);
  const pick = (action: RequestAction) => {
    // The menu is closed before the choice is passed on; otherwise it would stay open while the
    // confirmation dialog is up.
    setAnchor(null);
    onMenu(row, action);
  };
  // A daily request's duration gets the word for days after it, an hourly one's is shown as sent.
  return (
    <div className="tdd-request" data-key="requestRow" data-id={row.id}>
      {iconHelper.getRequestTypeSvg(memberOf(PrecardGroupsName, row.precardGroupName))}
      <span
        className="tdd-dot"
        data-key="stateDot"
        style={{ background: dot === undefined ? "transparent" : cssColor(dot) }}
      />
      <span className="tdd-fill">{textOf(row.precardName)}</span>
      <span>{timesOf(row)}</span>
      <span>{row.isDaily ? `${textOf(row.duration)} ${t(TranslationKey.Day)}` : textOf(row.duration)}</span>
      <IconButton
        aria-label={t(TranslationKey.Delete) + " / " + t(TranslationKey.Cancel)}
        data-key="requestMenu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => pick("Delete")}>{t(TranslationKey.Delete)}</MenuItem>
        <Divider />
        <MenuItem onClick={() => pick("Cancel")}>{t(TranslationKey.Cancel)}</MenuItem>
      </Menu>
    </div>
  );
}

/**
 * The state is given as a factory and not as an instance, leaving it to the hook when to create
 * one; build then runs on each render.
 */
export function TimesheetDayDetail(props: TimesheetDayDetailProps) {
  return useScreenState(() => new TimesheetDayDetailState(), props).build();
}
