// The paged month list's view: the header, the rows growing in and shrinking away, the spinner of a further
// page, the busy indicator, the empty text, pull-to-refresh and the fading month button. The engine
// (`PagedMonthListState`) holds what it draws.
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import DateRange from "@mui/icons-material/DateRange";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import PullToRefresh from "react-simple-pull-to-refresh";
import { TransitionGroup } from "react-transition-group";
import { allTranslations } from "../../all_translations";
import { ProgressBarType, TranslationKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { fontStack } from "../../Toolkit";
import { ProgressWidget } from "../ProgressWidget";
import { AnimatedRow } from "./AnimatedRow";
import { useScrollKeeper } from "./ScrollKeeper";
import type { PagedMonthListState } from "./PagedMonthListState";
import "./PagedMonthList.css";

export { ROW_ANIMATION_MS } from "./AnimatedRow";

export interface PagedMonthListProps<T extends object> {
  list: PagedMonthListState<T>;
  /** A row's identity among the month's rows. */
  rowKey: (row: T) => string;
  /** A row's content; called again only when the row itself changes. */
  renderRow: (row: T) => ReactNode;
  /** Drawn at the header line's end (a filter chip). */
  headerEnd?: ReactNode;
  /** False where the screen lays its own full-screen busy indicator over the list. */
  busyCover?: boolean;
  /** False for a list without pull-to-refresh. */
  pullToRefresh?: boolean;
}

export function PagedMonthList<T extends object>({
  list,
  rowKey,
  renderRow,
  headerEnd,
  busyCover = true,
  pullToRefresh = true,
}: PagedMonthListProps<T>) {
  const scroller = useScrollKeeper(list);
  // Rows from `before` on are new in this drawing; as many as fill the window grow in.
  const drawn = useRef(0);
  const before = list.items.length < drawn.current ? 0 : drawn.current;
  const growing = Math.ceil((scroller.ref.current?.clientHeight || window.innerHeight) / LEAST_ROW_PX);
  useEffect(() => {
    drawn.current = list.items.length;
  });
  // A new search starts at the top: left at the old rows' end, the box would ask the new search's second page
  // as soon as its first arrived.
  const shownSearch = useRef(list.searchNumber);
  useEffect(() => {
    if (shownSearch.current === list.searchNumber) return;
    shownSearch.current = list.searchNumber;
    if (scroller.ref.current) scroller.ref.current.scrollTop = 0;
  });
  const vars = {
    "--pml-size": `${languageHelper.getCurrentFontSizeMediuam()}px`,
    "--pml-font": fontStack(languageHelper.getCurrentFont()),
  } as CSSProperties;
  const header = (
    <div className="pml-header" data-key="listHeader">
      {list.headerText}
    </div>
  );
  const rows = (
    <div
      ref={scroller.ref}
      className="pml-scroller"
      onScroll={(event) => {
        const box = event.currentTarget;
        if (box.clientHeight === 0 || scroller.hidden.current) return;
        void list.onScroll(box.scrollTop, box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
      }}
    >
      {headerEnd === undefined ? (
        header
      ) : (
        <div className="pml-header-row">
          {header}
          {headerEnd}
        </div>
      )}
      <TransitionGroup component={null} enter={false}>
        {list.items.map((row, index) => (
          <AnimatedRow key={rowKey(row)} entry={index - before < growing ? "grow" : "later"}>
            <RowContent row={row} render={renderRow} />
          </AnimatedRow>
        ))}
      </TransitionGroup>
      {list.isLoadingMore ? (
        <div className="pml-more" data-key="loadingMore">
          <CircularProgress size={28} />
        </div>
      ) : null}
    </div>
  );
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }} style={vars}>
      <Box sx={{ position: "absolute", inset: 0 }}>
        {pullToRefresh ? (
          <PullToRefresh
            onRefresh={() => list.refreshList()}
            pullingContent={
              <div className="pml-pull">
                <ArrowDownward color="action" />
              </div>
            }
            refreshingContent={
              <div className="pml-pull" data-key="refreshIndicator">
                <CircularProgress size={28} />
              </div>
            }
          >
            {rows}
          </PullToRefresh>
        ) : (
          rows
        )}
      </Box>
      {busyCover && list.isLoading ? (
        <div className="pml-cover">
          <ProgressWidget progressBarType={ProgressBarType.Widget} dataKey="progressWidget" />
        </div>
      ) : null}
      {list.isListEmpty && list.emptyKey !== undefined ? (
        <div className="pml-cover">
          <span className="pml-empty">{allTranslations.text(list.emptyKey)}</span>
        </div>
      ) : null}
      <Fab
        color="primary"
        className={list.isFabVisible ? "pml-fab" : "pml-fab pml-faded"}
        aria-label={allTranslations.text(TranslationKey.Date)}
        aria-hidden={list.isFabVisible ? undefined : true}
        tabIndex={list.isFabVisible ? undefined : -1}
        data-key="monthButton"
        onClick={() => void list.dialogCalender()}
        sx={{ position: "absolute", bottom: 16, right: 16 }}
      >
        <DateRange />
      </Fab>
    </Box>
  );
}

/** The least height of a row of any list: this many pixels of the window take one growing row. */
const LEAST_ROW_PX = 48;

const RowContent = memo(function RowContent<T>({ row, render }: { row: T; render: (row: T) => ReactNode }) {
  return <>{render(row)}</>;
}) as <T>(props: { row: T; render: (row: T) => ReactNode }) => ReactNode;
