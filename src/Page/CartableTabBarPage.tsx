// The cartable tab: the requests that wait for the signed-in manager, one month at a time. Rows are marked by a
// tap and approved or rejected together, and can be narrowed to chosen persons.
import Close from "@mui/icons-material/Close";
import Done from "@mui/icons-material/Done";
import Group from "@mui/icons-material/Group";
import IconButton from "@mui/material/IconButton";
import { useReducer, type CSSProperties, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { failureText } from "../Common/CorvaneException";
import { MessageType, RequestState, TranslationKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { CartableBusiness } from "../Service/CartableBusiness";
import { AppColors, useScreenState } from "../Toolkit";
import type { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { CartableSetStatusParameterViewModel } from "../ViewModel/Parameter/CartableSetStatusParameterViewModel";
import type { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import type { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { AlertDialogWidget } from "../Widget/AlertDialog";
import { CHECK_BOX } from "../Widget/MaterialIconPaths";
import { MySnackbar } from "../Widget/MySnackbar";
import { ListScreenState } from "../Widget/PagedMonthList/ListScreenState";
import { PagedMonthList } from "../Widget/PagedMonthList/PagedMonthList";
import {
  PAGE_SIZE,
  PagedMonthListState,
  type PagedMonthListConfig,
} from "../Widget/PagedMonthList/PagedMonthListState";
import { showPersonelDialog } from "../Widget/PersonelDialogWidget";
import { cartableListBody, cartableRowKey, CartableRowBody, dayText } from "./CartableRows";

const t = (key: TranslationKey) => allTranslations.text(key);

/**
 * The cartable's pages as the list engine asks for them, narrowed to the person filter's codes while one is
 * active, so a page of another month or a further page is narrowed too. The engine ends the list at a page
 * shorter than `pageSize`: a narrowed page ends it only when the server's page was short.
 */
export class CartablePages implements PagedMonthListConfig<UICartableViewModel> {
  readonly headerKey = TranslationKey.Cartable;
  readonly emptyKey = TranslationKey.ThereIsNoRequest;
  /** The personnel codes of the active person filter. */
  codes: ReadonlySet<string> | undefined;
  private serverPageFull = false;

  get pageSize(): number {
    return this.serverPageFull ? 0 : Number.POSITIVE_INFINITY;
  }

  async loadPage(filter: DateFilterViewModel, pageIndex: number): Promise<UICartableViewModel[]> {
    const rows = await new CartableBusiness().getCartable(cartableListBody(filter, pageIndex));
    this.serverPageFull = rows.length >= PAGE_SIZE;
    return this.narrow(rows);
  }

  /** The rows of the filter's persons, in their order; all rows while no filter is active. */
  narrow(rows: readonly UICartableViewModel[]): UICartableViewModel[] {
    const codes = this.codes;
    return codes === undefined ? [...rows] : rows.filter((row) => codes.has(row.barcode ?? ""));
  }
}

export class CartableTabBarPageState extends ListScreenState<CartableTabBarPageProps, UICartableViewModel> {
  readonly pages = new CartablePages();
  readonly list = new PagedMonthListState<UICartableViewModel>(this.pages, (fn) => this.setState(fn));
  /** A person filter is applied: the chip that clears it shows. */
  isFilterActive = false;
  /** An approval or a rejection is on its way; another would send the same marked rows again. */
  private changing = false;

  /** Approves or rejects every marked row in one request; the rows leave once the server has taken it. */
  async changeRequestState(state: RequestState.Confirmed | RequestState.Unconfirmed): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await this.busy("isLoading", async () => {
        const chosen = this.list.items.filter((row) => row.isSelected);
        if (chosen.length === 0) {
          new MySnackbar(MessageType.Warning, t(TranslationKey.NoItemSelected)).show();
          return;
        }
        const applicator = staticHelper.userViewModel?.person?.id;
        const body = CartableSetStatusParameterViewModel.forRows(state, applicator, chosen);
        if (!(await new CartableBusiness().changeRequestStateRequestCartable(body))) {
          new MySnackbar(MessageType.Error, t(TranslationKey.AnErrorOccurredOnTheServerTryAgain)).show();
          return;
        }
        // By identity: a row that a search has dropped meanwhile is skipped.
        for (const row of chosen) this.list._removeItemFromListView(row);
      });
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
    } finally {
      this.changing = false;
    }
  }

  confirmDialogConfirm = (): Promise<void> => this.changeRequestState(RequestState.Confirmed);

  confirmDialogReject = (): Promise<void> => this.changeRequestState(RequestState.Unconfirmed);

  private askReject = (): void => {
    new AlertDialogWidget(
      t(TranslationKey.Warning),
      t(TranslationKey.AreYouSureWantToRejectTheRequest),
      this.confirmDialogReject,
    );
  };

  private askApprove = (): void => {
    new AlertDialogWidget(
      t(TranslationKey.Warning),
      t(TranslationKey.AreYouSureWantToApproveTheRequest),
      this.confirmDialogConfirm,
    );
  };

  private pickPersons = (): void => {
    void showPersonelDialog({
      isMultiSelect: true,
      dataKey: "PersonelDialogWidget",
      onPersonsSelected: this.personDialogCallback,
    });
  };

  /** Keeps the chosen persons' rows, now and in every page that arrives until the chip clears the filter. */
  personDialogCallback = (persons: UIPersonViewModel[]): void => {
    const codes = persons.flatMap((person) => (person.barcode === undefined ? [] : [person.barcode]));
    this.pages.codes = new Set(codes);
    const matches = this.pages.narrow(this.list.items);
    this.setState(() => {
      this.isFilterActive = true;
      this.list.items = matches;
      this.list.isListEmpty = matches.length === 0;
    });
  };

  /** The chip's close: the month again from its first page, unfiltered. */
  clearFilter = (): void => {
    this.pages.codes = undefined;
    this.setState(() => (this.isFilterActive = false));
    void this.list.newSearch();
  };

  /** Reject, approve and the person filter, in this order. */
  getAppbarActions(): ReactNode {
    return (
      <>
        <IconButton aria-label={t(TranslationKey.Unconfirm)} sx={{ color: "#fff" }} onClick={this.askReject}>
          <Close />
        </IconButton>
        <IconButton aria-label={t(TranslationKey.Confirm)} sx={{ color: "#fff" }} onClick={this.askApprove}>
          <Done />
        </IconButton>
        <IconButton
          aria-label={t(TranslationKey.MyPersonel)}
          sx={{ color: "#fff" }}
          onClick={this.pickPersons}
        >
          <Group />
        </IconButton>
      </>
    );
  }

  _buildItem = (row: UICartableViewModel): ReactNode => <CartableRow row={row} />;

  build(): ReactNode {
    return (
      <div data-key={this.props.dataKey} className="cr-tab">
        <PagedMonthList
          list={this.list}
          rowKey={cartableRowKey}
          renderRow={this._buildItem}
          pullToRefresh={false}
          headerEnd={this.isFilterActive ? <FilterChip onClose={this.clearFilter} /> : undefined}
        />
      </div>
    );
  }
}

const ROW_COLORS = { "--cr-primary": AppColors.primary } as CSSProperties;

/** A tap flips the row's mark and draws this row alone; a tap on the tick itself changes nothing. */
function CartableRow({ row }: { row: UICartableViewModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flip = () => {
    row.isSelected = !row.isSelected;
    redraw();
  };
  return (
    <div
      className="cr"
      role="button"
      tabIndex={0}
      aria-pressed={row.isSelected}
      data-key="cartableRow"
      data-id={row.requestId}
      style={ROW_COLORS}
      onClick={flip}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") flip();
      }}
    >
      <CartableRowBody
        row={row}
        dateText={dayText(row.pureFromDate, row.fromDate)}
        applicatorEnd={
          <svg
            viewBox="0 0 24 24"
            className="cr-tick"
            data-key="tick"
            data-ticked={row.isSelected}
            onClick={(event) => event.stopPropagation()}
          >
            <path d={CHECK_BOX} />
          </svg>
        }
      />
    </div>
  );
}

function FilterChip({ onClose }: { onClose: () => void }) {
  return (
    <div className="cr-chip" data-key="deleteFilter">
      <IconButton size="small" aria-label={t(TranslationKey.DeleteFilter)} onClick={onClose}>
        <Close fontSize="inherit" />
      </IconButton>
      {t(TranslationKey.DeleteFilter)}
    </div>
  );
}

export interface CartableTabBarPageProps {
  /** The tab's one state, made by the cartable screen, so its rows and filter outlive every drawing. */
  state: CartableTabBarPageState;
  /** "CartableTabBar" from the cartable screen. */
  dataKey?: string;
}

export function CartableTabBarPage(props: CartableTabBarPageProps) {
  return useScreenState(() => props.state, props).build();
}
