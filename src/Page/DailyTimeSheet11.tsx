// The timesheet's daily tab: one row per day of the month shown, of the signed-in person or of a person a
// manager picked. Its rows are the app-wide timesheet's day list, which every load empties and fills again.
import Close from "@mui/icons-material/Close";
import DateRange from "@mui/icons-material/DateRange";
import Search from "@mui/icons-material/Search";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { memo, type CSSProperties, type ReactNode } from "react";
import { TransitionGroup } from "react-transition-group";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { failureText } from "../Common/CorvaneException";
import { culturehelper } from "../Common/CultureHelper";
import { ConfirmAction, MessageType, ProgressBarType, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { TranslatedError } from "../Common/TranslatedError";
import { TimeSheetBusiness } from "../Service/TimeSheetBusiness";
import { fontStack, Navigator, ScreenState, useScreenState } from "../Toolkit";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import type { MonthlyReportViewModel } from "../ViewModel/MonthlyReportViewModel";
import { parseIdNumber } from "../ViewModel/Parameter/ParameterValues";
import { TimeSheetParameterViewModel } from "../ViewModel/Parameter/TimeSheetParameterViewModel";
import type { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { CalandarDialogWidget } from "../Widget/CalanderDialogWidget";
import { ARROW_BACK, ARROW_FORWARD } from "../Widget/MaterialIconPaths";
import { MySnackbar } from "../Widget/MySnackbar";
import { AnimatedRow } from "../Widget/PagedMonthList/AnimatedRow";
import { useScrollKeeper } from "../Widget/PagedMonthList/ScrollKeeper";
import { showPersonelDialog } from "../Widget/PersonelDialogWidget";
import { ProgressWidget } from "../Widget/ProgressWidget";
import "./TimeSheet.css";
import { TimesheetDayDetail } from "./TimesheetDayDetailPage";
import {
  badgeColor,
  clockingText,
  DAILY_BADGE_FALLBACK,
  dailyTimeText,
  dateCell,
  dayOf,
  dayStateTitleText,
  hasHourlyAbsence,
  isAbsentDay,
  rowBackground,
} from "./TimeSheetRules";

/**
 * Looks the text up at each call rather than once at load, so a label drawn after a language
 * change comes from the texts current at that moment.
 */
const t = (key: TranslationKey) => allTranslations.text(key);

/**
 * Path data for the 24 by 24 view box that svg() sets; it marks the allowable overtime in a row's
 * first line.
 */
const TIMER =
  "M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z";
/**
 * Path data for the same view box, marking the hourly unallowable absence. DayRow tints it with
 * ABSENCE when hasHourlyAbsence says so, and otherwise with the stylesheet's icon variable.
 */
const HISTORY =
  "M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z";

/**
 * Hidden from screen readers, because the icons stand beside a text or inside a button that has
 * its own aria-label. Without a colour no inline style is written and the surrounding styles
 * decide.
 */
const svg = (d: string, color?: string) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color ? { color } : undefined}>
    <path d={d} />
  </svg>
);

/**
 * Worked out once when the module loads and shared by the rows, so a later change of the helper's
 * colours would not reach them.
 */
const DATA_LABEL = cssColor(colorHelper.getDataLabelColor());
const ABSENCE = cssColor(colorHelper.getAbsenceIconColor());

/** The shared day list, which the rows read and every load empties and refills. */
const sharedDays = (): MonthlyReportViewModel[] =>
  (staticHelper.timeSheetViewModel.dailyMonthlyReportViewModel ??= []);

export interface DailyTimeSheet11Props {
  /** Its one state, made by the timesheet page, so rows, month, person and place outlive every drawing. */
  state: DailyTimeSheet11State;
  /** "DailyTimeSheet" from the timesheet page. */
  dataKey?: string;
}

/**
 * Month and person are plain fields that fillTimeSheetListView reads when it starts. Whatever
 * changes one of them must therefore assign it first and then call the load, as the calendar, the
 * person dialog and the chip's close do.
 */
export class DailyTimeSheet11State extends ScreenState<DailyTimeSheet11Props> {
  isLoading = false;
  isFabVisible = true;
  dateFilterViewModel = new DateFilterViewModel();
  selectedPersonId = "";
  selectedPersonName = "";
  isPersonSelected = false;
  /** The list's last scroll offset, put back when the page is shown again after another bottom-bar page. */
  scrollOffset = 0;
  /** The latest load; a reply of an earlier one is dropped, so the rows hold one load's days. */
  private latestLoad = 0;
  /**
   * True from the start of the newest load until that same load ends. personDialogCallback needs
   * it to put isLoading back to the right value after refusing a person.
   */
  private latestRunning = false;
  /**
   * Keyed by the record object itself, not by its date. Being weak, the map does not keep the
   * records of an emptied list in memory.
   */
  private readonly rowKeys = new WeakMap<MonthlyReportViewModel, number>();
  /**
   * Counts up and is not reset by a load, so keys are not reused: if a first load of 30 days took
   * keys 1 to 30, the next new record gets 31.
   */
  private rowsMade = 0;

  override afterFirstFrame(): Promise<void> {
    // Has to come before the load, which takes its year and month from this filter.
    this.dateFilterViewModel = culturehelper.getCurrentDateFiltterViewModel();
    return this.fillTimeSheetListView();
  }

  /**
   * Gives a record the same key at each drawing, so React keeps its row and the row's animation
   * state. A record object not met before gets a new key and counts as a new row, even for a day
   * that was shown earlier.
   */
  rowKey(day: MonthlyReportViewModel): number {
    let key = this.rowKeys.get(day);
    if (key === undefined) this.rowKeys.set(day, (key = ++this.rowsMade));
    return key;
  }

  /** The shown month of the shown person; a failure is logged and keeps the month totals of the last good load. */
  async fillTimeSheetListView(): Promise<void> {
    // The load's own number, compared with latestLoad after the wait. If load 1 is still waiting
    // when load 2 starts, latestLoad is 2 and the reply to load 1 is dropped, whichever reply
    // comes first.
    const load = ++this.latestLoad;
    this.latestRunning = true;
    // The array is emptied in place, since it is the app-wide one and other holders keep their
    // reference to it. The month's summary is left alone here, so the old totals stay until a
    // reply brings new ones.
    this.setState(() => {
      sharedDays().length = 0;
      this.isLoading = true;
    });
    try {
      // Built inside the try, so that an error thrown here is logged and ends the loading just
      // like a failed request. An empty selectedPersonId means the signed-in person.
      const body = TimeSheetParameterViewModel.forMonth(
        this.selectedPersonId !== "" ? this.selectedPersonId : staticHelper.userViewModel?.person?.id,
        this.dateFilterViewModel.year ?? "",
        this.dateFilterViewModel.month?.monthNumber ?? 0,
        languageHelper.getCurrentLanguageSentenceCase(),
      );
      const result = await new TimeSheetBusiness().getTimeSheet(body);
      // The finally block still runs after this return, but its own check fails for an outdated
      // load, so the progress cover stays up for the newer one.
      if (load !== this.latestLoad) return;
      this.setState(() => {
        // Appending is enough, because each load emptied the list at its start and only the latest
        // one gets this far. A reply without a day list leaves the tab empty.
        sharedDays().push(...(result.dailyMonthlyReportViewModel ?? []));
        // A reply without a summary keeps the totals already stored.
        if (result.summaryMonthlyReportViewModel) {
          staticHelper.timeSheetViewModel.summaryMonthlyReportViewModel =
            result.summaryMonthlyReportViewModel;
        }
      });
    } catch (error) {
      // The error goes no further, so the promise still resolves. Callers that await the load,
      // personDialogCallback among them, do not learn that the request failed and show no message
      // for it.
      if (load === this.latestLoad) log.error("The month's timesheet could not be loaded", error);
    } finally {
      // Only the newest load may end the loading state; an older one finishing first would uncover
      // a list that is still being filled.
      if (load === this.latestLoad) {
        this.latestRunning = false;
        this.setState(() => (this.isLoading = false));
      }
    }
  }

  dialogCalender = async (): Promise<void> => {
    const dialog = new CalandarDialogWidget(
      ConfirmAction.ACCEPT,
      this.dateFilterViewModel,
      "calandarDialogWidget",
    );
    // The action and the filter are read from the dialog object after this wait, because they hold
    // the user's answer only then.
    await dialog.show();
    await this.onCompleteDateFilterHandler(dialog.confirmAction, dialog.dateFilter);
  };

  /** Ok and Back load the dialog's month; Cancel changes nothing. */
  async onCompleteDateFilterHandler(action: ConfirmAction, filter: DateFilterViewModel): Promise<void> {
    // With any other action the filter, the rows and a running load stay as they are, and nothing
    // is requested.
    if (action !== ConfirmAction.ACCEPT) return;
    // The picked person is not touched, so the new month is loaded for whoever is shown at the
    // time.
    this.dateFilterViewModel = filter;
    await this.fillTimeSheetListView();
  }

  searchOnPressed = (): void => {
    void showPersonelDialog({
      onPersonsSelected: (persons) => void this.personDialogCallback(persons),
      isMultiSelect: false,
      dataKey: "PersonelDialogWidget",
    });
  };

  /** The picked person's month; a person without a usable id is refused before anything is sent. */
  async personDialogCallback(persons: readonly UIPersonViewModel[]): Promise<void> {
    // Covers the list while the pick is checked. The load sets the flag again itself, and the
    // catch below takes it back when the pick is refused.
    this.setState(() => (this.isLoading = true));
    try {
      const person = persons[0];
      // An empty selection skips the check and loads the month again for the person already shown.
      if (person !== undefined) {
        try {
          // Called only for its throw; the parsed number is not used. The error is replaced by a
          // translated one, so that the snackbar shows a text in the user's language.
          parseIdNumber(person.id, "person id");
        } catch {
          throw new TranslatedError(TranslationKey.DataIsInvalid);
        }
        // Reached only with an accepted id, so a refused pick leaves the former person, name and
        // chip in place. The id, name and flag change in one step, which keeps the chip in line
        // with the person being loaded.
        this.setState(() => {
          this.selectedPersonId = person.id!;
          this.selectedPersonName = `${person.firstName ?? ""} ${person.lastName ?? ""}`;
          this.isPersonSelected = true;
        });
      }
      await this.fillTimeSheetListView();
    } catch (error) {
      // Not simply false: an earlier load may still be running, and its cover must stay until it
      // ends. With none running, this removes the cover that the start of this method put up.
      this.setState(() => (this.isLoading = this.latestRunning));
      new MySnackbar(MessageType.Error, failureText(error)).show();
    }
  }

  /** The chip's close: the signed-in person's month again. */
  closePersonChip = (): Promise<void> => {
    // The empty id is what sends the next load back to the signed-in person. The old name may
    // stay, since the chip is drawn only while isPersonSelected is true.
    this.setState(() => {
      this.selectedPersonId = "";
      this.isPersonSelected = false;
    });
    return this.fillTimeSheetListView();
  };

  /**
   * Scrolling down hides the month button and scrolling up shows it: from 0 to 120 it fades, from
   * 120 to 80 it returns. An unchanged offset counts as up.
   */
  listViewScrollonListener(scrollTop: number): void {
    const reverse = scrollTop > this.scrollOffset;
    // Stored without setState, so scrolling causes a redraw only when the button changes between
    // shown and hidden.
    this.scrollOffset = scrollTop;
    if (reverse && this.isFabVisible) this.setState(() => (this.isFabVisible = false));
    else if (!reverse && !this.isFabVisible) this.setState(() => (this.isFabVisible = true));
  }

  /** The day detail of a row, for the person whose month is shown. */
  openDay = (day: MonthlyReportViewModel): void => {
    // As a field, openDay keeps one identity for the life of the state, which the memo of DayRow
    // depends on. The detail gets no personId when the signed-in person's own month is shown.
    void Navigator.push(
      <TimesheetDayDetail
        dataKey="TimesheetDayDetailPage"
        dayRecord={day}
        personId={this.selectedPersonId !== "" ? this.selectedPersonId : undefined}
      />,
    );
  };

  /**
   * Kept apart from build(), which does not draw it; the button opens the person dialog.
   */
  getAppbarActions(): ReactNode {
    return (
      <IconButton aria-label={t(TranslationKey.Search)} sx={{ color: "#fff" }} onClick={this.searchOnPressed}>
        <Search />
      </IconButton>
    );
  }

  /**
   * DailyView gets the same state object at each drawing, so wrapping it in memo would stop it
   * from following setState.
   */
  build(): ReactNode {
    return <DailyView state={this} />;
  }
}

/** The least height of a row: this many pixels of the window take one growing row. */
const LEAST_ROW_PX = 64;

/**
 * Rows that fit the window at their least height grow in and the rest come later: a window 800
 * pixels high gives 800 / 64 = 12.5, rounded up to 13, so the rows with index 0 to 12 grow.
 */
function DailyView({ state }: { state: DailyTimeSheet11State }) {
  const scroller = useScrollKeeper(state);
  const language = allTranslations.currentLanguage;
  const days = sharedDays();
  // The window's height, not the list's: reading the list's box here would force a layout at each drawing.
  const growing = Math.ceil(window.innerHeight / LEAST_ROW_PX);
  // The cast is needed because CSSProperties does not know custom properties. The values are read
  // at each drawing, so a changed font or size is taken up by the next one.
  const vars = {
    "--ts-font": fontStack(languageHelper.getCurrentFont()),
    "--ts-size": `${languageHelper.getCurrentFontSizeSmall()}px`,
    "--ts-big": `${languageHelper.getCurrentFontSizeBig()}px`,
  } as CSSProperties;
  return (
    <div
      className="ts-tab"
      data-key={state.props.dataKey}
      dir={languageHelper.getCurrentDirection()}
      style={vars}
    >
      {state.isPersonSelected ? (
        <div className="ts-chip" data-key="personChip">
          <span>{state.selectedPersonName}</span>
          <IconButton
            size="small"
            aria-label={t(TranslationKey.DeleteFilter)}
            onClick={() => void state.closePersonChip()}
            sx={{ color: "#F44336", p: "2px" }}
          >
            <Close fontSize="small" />
          </IconButton>
        </div>
      ) : null}
      <div className="ts-list">
        <div
          ref={scroller.ref}
          className="ts-scroller"
          data-key="dayList"
          onScroll={(event) => {
            // A list without height or marked hidden is not being scrolled by the user. Letting
            // its event through would overwrite the scrollOffset kept for the return to this page.
            if (event.currentTarget.clientHeight === 0 || scroller.hidden.current) return;
            state.listViewScrollonListener(event.currentTarget.scrollTop);
          }}
        >
          <TransitionGroup component={null} enter={false}>
            {days.map((day, index) => (
              <AnimatedRow key={state.rowKey(day)} entry={index < growing ? "grow" : "later"}>
                <DayRow day={day} index={index} language={language} onOpen={state.openDay} />
              </AnimatedRow>
            ))}
          </TransitionGroup>
        </div>
        {state.isLoading ? (
          <div className="pml-cover">
            <ProgressWidget progressBarType={ProgressBarType.Widget} dataKey="progressWidget" />
          </div>
        ) : null}
        <Fab
          color="primary"
          className={state.isFabVisible ? "pml-fab" : "pml-fab pml-faded"}
          aria-label={t(TranslationKey.Date)}
          aria-hidden={state.isFabVisible ? undefined : true}
          tabIndex={state.isFabVisible ? undefined : -1}
          data-key="monthButton"
          onClick={() => void state.dialogCalender()}
          sx={{ position: "absolute", bottom: 16, right: 16 }}
        >
          <DateRange />
        </Fab>
      </div>
    </div>
  );
}

interface DayRowProps {
  /**
   * Compared by identity, so changing a record in place does not redraw its row; a new object
   * does.
   */
  day: MonthlyReportViewModel;
  index: number;
  /**
   * Passed down although it could be read globally, so that a language change gets past the memo.
   */
  language: string;
  onOpen: (day: MonthlyReportViewModel) => void;
}

/** One day: the date cell beside the time cell, drawn again only when its record or place changes. */
export const DayRow = memo(function DayRow({ day, index, language, onOpen }: DayRowProps) {
  const background = rowBackground(dayOf(day), index, language);
  const date = dateCell(day, language);
  const dateColor = date.color === undefined ? undefined : cssColor(date.color);
  // The day-state bar is drawn for these four languages only. As an inline-start border it sits on
  // the right in right-to-left text and on the left otherwise.
  const bar = ["fa", "ar", "en", "tr"].includes(language)
    ? `4px solid ${cssColor(colorHelper.getMonthlyReportColors(day.dayStateBc))}`
    : undefined;
  const requests = day.requestViewModels ?? [];
  const rtl = language === "fa" || language === "ar";
  return (
    <div
      className="ts-row"
      data-key="dayRow"
      style={background === undefined ? undefined : { background: cssColor(background) }}
    >
      <div className="ts-date" data-key="dateCell" style={{ borderInlineStart: bar }}>
        <span className="ts-accent" style={dateColor ? { color: dateColor } : undefined}>
          {date.weekDay}
        </span>
        <span className="ts-day" style={dateColor ? { color: dateColor } : undefined}>
          {date.day}
        </span>
        <span className="ts-accent" style={dateColor ? { color: dateColor } : undefined}>
          {date.monthYear}
        </span>
      </div>
      <div className="ts-time">
        <div className="ts-line">
          <span className="ts-cell" style={{ color: DATA_LABEL }}>
            {clockingText(day.firstEntrance)}
          </span>
          <span className="ts-cell" style={{ color: DATA_LABEL }}>
            {svg(TIMER)}
            {dailyTimeText(day.allowableOverTime)}
          </span>
          <span className="ts-cell" style={{ color: DATA_LABEL }}>
            {svg(HISTORY, hasHourlyAbsence(day.hourlyUnallowableAbsence) ? ABSENCE : "var(--ts-icon)")}
            {dailyTimeText(day.hourlyUnallowableAbsence)}
          </span>
          <span className="ts-cell">
            {requests.length > 0 ? (
              <button
                type="button"
                className="ts-badge"
                data-key="requestBadge"
                aria-label={t(TranslationKey.DayDetail)}
                style={{ background: cssColor(badgeColor(requests, DAILY_BADGE_FALLBACK)) }}
                onClick={() => onOpen(day)}
              >
                {requests.length}
              </button>
            ) : null}
          </span>
        </div>
        <div className="ts-line">
          <span className="ts-cell" style={{ color: DATA_LABEL }}>
            {clockingText(day.lastExit)}
          </span>
          <span
            className="ts-cell ts-wide ts-accent"
            data-key="dayState"
            style={isAbsentDay(day.dailyAbsence) ? { color: ABSENCE } : undefined}
          >
            {dayStateTitleText(day.dayStateTitle)}
          </span>
          <span className="ts-cell">
            <button
              type="button"
              className="ts-arrow"
              data-key="dayArrow"
              aria-label={t(TranslationKey.DayDetail)}
              onClick={() => onOpen(day)}
            >
              {svg(rtl ? ARROW_BACK : ARROW_FORWARD)}
            </button>
          </span>
        </div>
      </div>
    </div>
  );
});

/** Drawn again by its own state only: a tab change or the page's redraw leaves it as it is. */
export const DailyTimeSheet11 = memo(function DailyTimeSheet11(props: DailyTimeSheet11Props) {
  // The state is taken from the props instead of being made here, so a later mount meets the same
  // object, with its load count and scroll offset.
  return useScreenState(() => props.state, props).build();
});
