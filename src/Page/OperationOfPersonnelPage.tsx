// The monthly totals of the persons under management: a paged list of one row per person for a month picked
// from the month names, with the absence, leave, mission and overtime totals.
import { memo, type CSSProperties, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { culturehelper } from "../Common/CultureHelper";
import { TranslationKey } from "../Common/Enums";
import { plainIcon } from "../Common/IconHelper";
import type { IconName } from "../Common/IconPaths";
import { imageHelper } from "../Common/ImageHelper";
import { log } from "../Common/Log";
import { MonthProxy } from "../Common/Proxy/MonthProxy";
import { ManagerBusiness } from "../Service/ManagerBusiness";
import { UserBusiness } from "../Service/UserBusiness";
import { AppColors, useScreenState } from "../Toolkit";
import { UnderManagmentPersonMonthlyReportParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonMonthlyReportParameterViewModel";
import type { UnderManagmentPersonMonthlyReportViewModel } from "../ViewModel/UnderManagmentPersonMonthlyReportViewModel";
import { DialogWidget } from "../Widget/DialogWidget";
import { ListScreenState } from "../Widget/PagedMonthList/ListScreenState";
import { PagedMonthListState } from "../Widget/PagedMonthList/PagedMonthListState";
import { RowPhotos } from "../Widget/RowPhotos";
import { ScreenFrame } from "../Widget/ScreenFrame";
import { ManagerList, rowKeys } from "./ManagerRows";

export interface OperationOfPersonnelProps {
  /** "operationOfPersonnel" from the side menu. */
  dataKey?: string;
}

const t = (key: TranslationKey) => allTranslations.text(key);

type Row = UnderManagmentPersonMonthlyReportViewModel;

/** A month of the current language's calendar by its name; its two-digit text stays unset. */
export function monthOf(monthName: string | undefined): MonthProxy {
  return new MonthProxy(monthName, culturehelper.getMonthNumber(monthName));
}

/** One page of a month's totals: the month number alone, the server takes no year. */
export function monthlyBody(
  personIdText: string | undefined,
  pageIndex: number,
  month: MonthProxy,
): UnderManagmentPersonMonthlyReportParameterViewModel {
  return UnderManagmentPersonMonthlyReportParameterViewModel.forPage(
    personIdText,
    pageIndex,
    month.monthNumber ?? 0,
  );
}

/** The header names the current year whatever month is shown. */
export function monthlyHeader(month: MonthProxy): string {
  return `${t(TranslationKey.SummaryMonthlyReportOfPerson)} - ${month.monthName ?? ""} ${culturehelper.getCurrentYear() ?? ""}`;
}

/** What a total cell shows: blank (exactly "", or no text at all) is "----"; a daily count adds " " and "day". */
export function totalCell(value: string | undefined, daily: boolean): { text: string; blank: boolean } {
  if (value === undefined || value === "") return { text: "----", blank: true };
  return { text: daily ? `${value} ${t(TranslationKey.Day)}` : value, blank: false };
}

interface Cell {
  icon: IconName;
  field: keyof Row;
  daily?: boolean;
  /** The icon is pink while the value is not blank. */
  pink?: boolean;
}

/** The four total rows, each a label and two cells. */
export const TOTALS: ReadonlyArray<{ label: TranslationKey; cells: readonly [Cell, Cell] }> = [
  {
    label: TranslationKey.Absence,
    cells: [
      { icon: "AccessTime", field: "hourlyUnallowableAbsence", pink: true },
      { icon: "DateRange", field: "dailyAbsence", daily: true, pink: true },
    ],
  },
  {
    label: TranslationKey.Leave,
    cells: [
      { icon: "AccessTime", field: "hourlyMeritoriouslyLeave" },
      { icon: "DateRange", field: "dailyMeritoriouslyLeave", daily: true },
    ],
  },
  {
    label: TranslationKey.Mission,
    cells: [
      { icon: "AccessTime", field: "hourlyMission" },
      { icon: "DateRange", field: "dailyMission", daily: true },
    ],
  },
  {
    label: TranslationKey.Overwork,
    cells: [
      { icon: "AccessTime", field: "allowableOverTime" },
      { icon: "AlarmOff", field: "unallowableOverTime", pink: true },
    ],
  },
];

export class _OperationOfPersonnelState extends ListScreenState<OperationOfPersonnelProps, Row> {
  selectedMonth = monthOf(culturehelper.getCurrentMonthName());
  readonly photos = new RowPhotos((fn) => this.setState(fn));

  readonly list = new PagedMonthListState<Row>(
    {
      loadPage: async (_month, pageIndex) => {
        const month = this.selectedMonth;
        const user = await new UserBusiness().getUser();
        const rows = await new ManagerBusiness().getUnderManagmentPersonMonthlyReports(
          monthlyBody(user?.person?.id, pageIndex, month),
        );
        if (pageIndex === 0) this.photos.hold();
        return rows;
      },
      headerKey: TranslationKey.SummaryMonthlyReportOfPerson,
      headerText: () => monthlyHeader(this.selectedMonth),
      onFailure: (error) =>
        log.error("A page of the monthly totals of persons under management failed", error),
      pickFilter: () => this.dialogMonth(),
    },
    (fn) => this.setState(fn),
  );

  readonly rowKey = rowKeys<Row>();

  /** The month names; every close of the dialog loads the chosen, or the same, month from page 0. */
  async dialogMonth(): Promise<void> {
    const dialog = new DialogWidget(
      t(TranslationKey.Month),
      culturehelper.getMonthNameList(),
      this.selectedMonth.monthName,
      "dialogWidget",
    );
    await dialog.show();
    await this.onCompleteMonthHandler(dialog.selectedItem);
  }

  onCompleteMonthHandler(monthName: string | undefined): Promise<void> {
    this.selectedMonth = monthOf(monthName);
    return this.list.newSearch();
  }

  private readonly row = (row: Row, photo: boolean) => <MonthlyRow row={row} photo={photo} />;

  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={t(TranslationKey.PersonnelUnderManagement)}
        busy={this.isLoading}
        bodyClassName="bs-column bs-unscrolled"
      >
        <ManagerList list={this.list} photos={this.photos} rowKey={this.rowKey} row={this.row} />
      </ScreenFrame>
    );
  }
}

const ROW_COLORS = {
  "--mgr-value": cssColor(colorHelper.getDataLabelColor()),
  "--mgr-icon": AppColors.icon,
  "--mgr-pink": cssColor(colorHelper.getAbsenceIconColor()),
} as CSSProperties;

/** One person's totals in plain elements with shared styles: fifty of them are drawn at once. */
export const MonthlyRow = memo(function MonthlyRow({ row, photo }: { row: Row; photo: boolean }) {
  return (
    <div className="mgr-row" style={ROW_COLORS} data-key="monthlyRow" data-barcode={row.barCode ?? ""}>
      {photo ? imageHelper.getPersonImageWidget(row.barCode) : <div className="mgr-photo" />}
      <div className="mgr-middle">
        <div className="mgr-name">{`${row.personName ?? ""} - ${row.barCode ?? ""}`}</div>
        <div>{`${t(TranslationKey.Part)} : ${row.departmentName ?? ""}`}</div>
        <div className="mgr-totals">
          {TOTALS.map(({ label, cells }) => (
            <TotalRow key={label} label={label} cells={cells} row={row} />
          ))}
        </div>
      </div>
    </div>
  );
});

function TotalRow({ label, cells, row }: { label: TranslationKey; cells: readonly Cell[]; row: Row }) {
  return (
    <>
      <span>{t(label)}</span>
      {cells.map((cell) => {
        const { text, blank } = totalCell(row[cell.field], cell.daily === true);
        return (
          <span
            key={cell.field}
            className="mgr-cell"
            data-total={cell.field}
            data-pink={cell.pink && !blank ? "" : undefined}
          >
            {plainIcon(cell.icon)}
            <span className="mgr-value">{text}</span>
          </span>
        );
      })}
    </>
  );
}

export function OperationOfPersonnel(props: OperationOfPersonnelProps) {
  return useScreenState(() => new _OperationOfPersonnelState(), props).build();
}
