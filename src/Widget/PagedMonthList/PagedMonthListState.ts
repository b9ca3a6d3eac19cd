// The paged month list's engine: one month of rows, fetched page by page, shared by every list screen. A screen
// configures it with how a page is fetched and which texts head and replace the rows; the engine keeps the
// rows, the month, the page and the flags, and the view (`PagedMonthList`) draws them.
import { allTranslations } from "../../all_translations";
import { failureText } from "../../Common/CorvaneException";
import { culturehelper } from "../../Common/CultureHelper";
import { APIModeCall, ConfirmAction, MessageType, type TranslationKey } from "../../Common/Enums";
import { log } from "../../Common/Log";
import { DateFilterViewModel } from "../../ViewModel/DateFilterViewModel";
import { CalandarDialogWidget } from "../CalanderDialogWidget";
import { MySnackbar } from "../MySnackbar";

/** Rows a page: a shorter page is the month's last. */
export const PAGE_SIZE = 50;

/** The wait before a pull-to-refresh loads again. */
export const REFRESH_WAIT_MS = 2000;

/** What a list screen gives the engine. */
export interface PagedMonthListConfig<T> {
  /** One page (from 0) of the month's rows, in the server's order. */
  loadPage(filter: DateFilterViewModel, pageIndex: number): Promise<T[]>;
  /** The header's key: its text, the month's name and the year make the line above the rows. */
  headerKey: TranslationKey;
  /** The text shown when a month has no rows; without it an empty month shows none. */
  emptyKey?: TranslationKey;
  /** Rows a page; `PAGE_SIZE` unless the server pages otherwise. */
  pageSize?: number;
  /** The header of a search's first page, for a list whose filter is not the engine's month. */
  headerText?: () => string;
  /** What a failed page does; without it the failure's text shows in an error snack bar. */
  onFailure?: (error: unknown) => void;
  /** What the month button opens, for a list whose filter is not the engine's month. */
  pickFilter?: () => Promise<void>;
}

/**
 * The state of one paged month list. `redraw(fn)` is the owning screen's `setState`: the engine changes its
 * fields inside it so the screen draws them.
 */
export class PagedMonthListState<T extends object> {
  items: T[] = [];
  dateFilterViewModel = new DateFilterViewModel();
  /** Index of the last page asked for. */
  pageIndex = 0;
  apiModeCall = APIModeCall.SearchMode;
  isLoading = true;
  isLoadingMore = false;
  /** True until the first load starts, so a scroll asks for nothing before it. */
  isEndOfList = true;
  isListEmpty = false;
  isFabVisible = true;
  headerText = "";
  /** Until the first load ends a pull does nothing. */
  isFirstLoad = true;
  /** The list's scroll offset while shown, put back when it is shown again. */
  scrollOffset = 0;

  /** Bumped by every new search: a reply of an older search is dropped, so the latest search wins. */
  private search = 0;
  /** Which search the rows belong to; a new one starts the list from its top. */
  get searchNumber(): number {
    return this.search;
  }
  /** Index of the last page that arrived; a failed load-more goes back to it. */
  private arrivedPage = 0;

  constructor(
    private readonly config: PagedMonthListConfig<T>,
    private readonly redraw: (fn: () => void) => void,
  ) {}

  /** The text shown when a month has no rows. */
  get emptyKey(): TranslationKey | undefined {
    return this.config.emptyKey;
  }

  private get pageSize(): number {
    return this.config.pageSize ?? PAGE_SIZE;
  }

  /** The first load, after the screen's first frame: the current month from page 0. */
  async afterFirstFrame(): Promise<void> {
    this.dateFilterViewModel = culturehelper.getCurrentDateFiltterViewModel();
    try {
      await this.newSearch();
      this.isFirstLoad = false;
    } catch (error) {
      log.error("The list's first load failed", error);
    }
  }

  /** Clears the rows and asks for page 0 of the month shown. */
  newSearch(): Promise<void> {
    this.search++;
    this.apiModeCall = APIModeCall.SearchMode;
    this.redraw(() => {
      this.isEndOfList = false;
      this.isLoadingMore = false;
    });
    this.pageIndex = 0;
    this.arrivedPage = 0;
    return this.fillListViewRequest();
  }

  /** Asks for one page in the current mode and applies the reply, unless a newer search began meanwhile. */
  async fillListViewRequest(): Promise<void> {
    const search = this.search;
    const current = () => search === this.search;
    const searching = this.apiModeCall === APIModeCall.SearchMode;
    const pageIndex = this.pageIndex;
    try {
      if (searching) this._removeAllItemsFromListView(() => (this.isLoading = true));
      this.redraw(() => (this.isListEmpty = false));
      const rows = await this.config.loadPage(this.dateFilterViewModel, pageIndex);
      if (!current()) return;
      this.arrivedPage = pageIndex;
      this.redraw(() => {
        this.isLoading = false;
        if (rows.length < this.pageSize) this.isEndOfList = true;
        if (this.apiModeCall === APIModeCall.SearchMode) {
          const month = this.dateFilterViewModel;
          this.headerText =
            this.config.headerText?.() ??
            `${allTranslations.text(this.config.headerKey)} ${month.month?.monthName ?? ""} ${month.year ?? ""}`;
          if (rows.length === 0 && this.config.emptyKey !== undefined) this.isListEmpty = true;
        }
        this.items = [...this.items, ...rows];
      });
    } catch (error) {
      if (!current()) return;
      // The next scroll to the end asks for the failed page again.
      this.pageIndex = this.arrivedPage;
      if (this.config.onFailure) this.config.onFailure(error);
      else new MySnackbar(MessageType.Error, failureText(error)).show();
    } finally {
      if (current() && this.isLoading) this.redraw(() => (this.isLoading = false));
    }
  }

  /** The next page, appended; one at a time. */
  async fillListVewLoadOndemand(): Promise<void> {
    const search = this.search;
    this.apiModeCall = APIModeCall.LoadOnDemandMode;
    this.pageIndex++;
    this.redraw(() => (this.isLoadingMore = true));
    try {
      await this.fillListViewRequest();
    } finally {
      if (search === this.search) this.redraw(() => (this.isLoadingMore = false));
    }
  }

  /**
   * The list was scrolled to `offset`; `atEnd` when it reached its end. Fades the month button by direction and
   * gives the load-more it starts, if any.
   */
  onScroll(offset: number, atEnd: boolean): Promise<void> | undefined {
    const delta = offset - this.scrollOffset;
    this.scrollOffset = offset;
    this.listViewScrollonListener(delta);
    if (atEnd && !this.isEndOfList && !this.isLoadingMore && !this.isLoading)
      return this.fillListVewLoadOndemand();
    return undefined;
  }

  /** Towards the end the month button fades out, back towards the start it comes back. */
  listViewScrollonListener(delta: number): void {
    if (delta > 0 && this.isFabVisible) this.redraw(() => (this.isFabVisible = false));
    else if (delta < 0 && !this.isFabVisible) this.redraw(() => (this.isFabVisible = true));
  }

  /** The month button: the year-and-month dialog, then its result. */
  async dialogCalender(): Promise<void> {
    if (this.config.pickFilter) return this.config.pickFilter();
    const dialog = new CalandarDialogWidget(
      ConfirmAction.ACCEPT,
      this.dateFilterViewModel,
      "calandarDialogWidget",
    );
    await dialog.show();
    await this.onCompleteDateFilterHandler(dialog.confirmAction, dialog.dateFilter);
  }

  /** Ok and Back load the dialog's month from page 0; Cancel changes nothing. */
  async onCompleteDateFilterHandler(action: ConfirmAction, filter: DateFilterViewModel): Promise<void> {
    if (action !== ConfirmAction.ACCEPT) return;
    this.dateFilterViewModel = filter;
    await this.newSearch();
  }

  /** The pull's action: nothing before the first load has ended, else after the wait the month from page 0. */
  async refreshList(): Promise<void> {
    if (this.isFirstLoad) return;
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    await this.newSearch();
  }

  /** Every row leaves at once, each with its own animation. */
  _removeAllItemsFromListView(alsoDo: () => void = () => {}): void {
    this.redraw(() => {
      this.items = [];
      alsoDo();
    });
  }

  /** One row leaves by identity; a row no longer listed (a search ran meanwhile) is skipped. */
  _removeItemFromListView(row: T): void {
    if (!this.items.includes(row)) return;
    this.redraw(() => (this.items = this.items.filter((item) => item !== row)));
  }
}
