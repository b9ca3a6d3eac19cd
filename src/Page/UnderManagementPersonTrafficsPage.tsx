// The clockings of the persons under management on one day: a paged list of one row per person, narrowed by a
// picked day and by picked persons, whose rows open the person's clockings on a map or one by one.
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import { parse } from "date-fns";
import { memo, type CSSProperties, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { failureText } from "../Common/CorvaneException";
import { culturehelper } from "../Common/CultureHelper";
import { CalenadarType, Language, MessageType, TranslationKey } from "../Common/Enums";
import { plainIcon } from "../Common/IconHelper";
import { imageHelper } from "../Common/ImageHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { ManagerBusiness } from "../Service/ManagerBusiness";
import { Navigator, useScreenState } from "../Toolkit";
import {
  gregorianDateTimeText,
  jalaliToGregorian,
  monthFirstText,
  readYearFirstDay,
} from "../ViewModel/Parameter/ParameterValues";
import { PersonTrafficsParameterViewModel } from "../ViewModel/Parameter/PersonTrafficsParameterViewModel";
import type { PersonTrafficViewModel } from "../ViewModel/PersonTrafficViewModel";
import type { PersonViewModel } from "../ViewModel/PersonViewModel";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import type { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { DateTimePickerWidget, DEFAULT_DATE_PATTERN } from "../Widget/DateTimePickerWidget";
import { showJalaliDatePicker, type JalaliDateTarget } from "../Widget/JalaliDatePicker";
import { MySnackbar } from "../Widget/MySnackbar";
import { ListScreenState } from "../Widget/PagedMonthList/ListScreenState";
import { PagedMonthListState } from "../Widget/PagedMonthList/PagedMonthListState";
import { showPersonelDialog } from "../Widget/PersonelDialogWidget";
import { RowPhotos } from "../Widget/RowPhotos";
import { ScreenFrame } from "../Widget/ScreenFrame";
import {
  showMapViewLocation,
  UnderManagementPersonTrafficDetail,
} from "./UnderManagementPersonTrafficDetailPage";
import { ManagerList, rowKeys } from "./ManagerRows";

export interface UnderManagementPersonTrafficsProps {
  /** "underManagementPersonTraffics" from the side menu. */
  dataKey?: string;
}

const t = (key: TranslationKey) => allTranslations.text(key);

/** A person filter entry: the picked person's id and personnel code, nothing else. */
export type PersonFilter = Pick<PersonViewModel, "id" | "barcode">;

/** One page of the day's rows for the signed-in manager, narrowed to the picked persons (none: everyone). */
export function trafficsBody(
  selectedDate: string | undefined,
  pageIndex: number,
  persons: readonly PersonFilter[],
): PersonTrafficsParameterViewModel {
  return PersonTrafficsParameterViewModel.forPage(
    staticHelper.userViewModel?.person?.id,
    pageIndex,
    selectedDate,
    persons,
  );
}

/** The filter entries of the picked persons, in the picker's order. */
export function personFilters(picked: readonly UIPersonViewModel[]): PersonFilter[] {
  return picked.map((person) => ({ id: person.id, barcode: person.barcode }));
}

/** The Jalali sheet's "yyyy/MM/dd" as the Gregorian day at midnight, "MM/dd/yyyy 00:00:00"; none for no day. */
export function jalaliSelectedDate(text: string): string | undefined {
  const day = readYearFirstDay(text, CalenadarType.Jalali);
  return day && `${monthFirstText(jalaliToGregorian(day))} 00:00:00`;
}

/** "MM/dd/yyyy HH:mm:ss" back as a local date-time. */
export function selectedDateTime(selectedDate: string | undefined): Date {
  return parse(selectedDate ?? "", DEFAULT_DATE_PATTERN, new Date());
}

/** The header: the translated "clockings of", a space and the day's full date. */
export function trafficsHeader(selectedDate: string | undefined): string {
  return `${t(TranslationKey.TrafficsOf)} ${culturehelper.getFullStringDate(selectedDateTime(selectedDate))}`;
}

const NO_TRAFFIC = 100000;

/** "last - first" of the day's clockings, the first alone when there is one time, "" without clockings. */
export function trafficTimesText(traffics: readonly TrafficViewModel[] | undefined): string {
  let first = NO_TRAFFIC;
  let last = 0;
  for (const { time } of traffics ?? []) {
    if (time === undefined) continue;
    if (time < first) first = time;
    if (time > last) last = time;
  }
  const firstText = first === NO_TRAFFIC ? "" : culturehelper.intTimetoRealTime(first);
  const lastText = last === first || last === 0 ? "" : culturehelper.intTimetoRealTime(last);
  return lastText === "" ? firstText : `${lastText} - ${firstText}`;
}

const present = (value: string | undefined) => value !== undefined && value !== "";

/** Whether the map has something to show: some clocking with both coordinates. */
export function hasPlace(traffics: readonly TrafficViewModel[] | undefined): boolean {
  return (traffics ?? []).some((traffic) => present(traffic.latitude) && present(traffic.longitude));
}

export class UnderManagementPersonTrafficsState extends ListScreenState<
  UnderManagementPersonTrafficsProps,
  PersonTrafficViewModel
> {
  /** The chosen day, "MM/dd/yyyy HH:mm:ss". */
  selectedDate?: string;
  isFilterActive = false;
  personSearchViewModels: PersonFilter[] = [];
  persianDateController: JalaliDateTarget = { text: "" };
  readonly photos = new RowPhotos((fn) => this.setState(fn));
  /** Bumped by every change of the day or the person filter, so a person pick overtaken by one shows no chip. */
  private filterChanges = 0;

  readonly list = new PagedMonthListState<PersonTrafficViewModel>(
    {
      loadPage: async (_month, pageIndex) => {
        const rows = await new ManagerBusiness().getPersonTraffics(
          trafficsBody(this.selectedDate, pageIndex, this.personSearchViewModels),
        );
        // A new day's first page draws its rows before their photos; later pages come in under the window.
        if (pageIndex === 0) this.photos.hold();
        return rows;
      },
      headerKey: TranslationKey.TrafficsOf,
      headerText: () => trafficsHeader(this.selectedDate),
      onFailure: (error) => log.error("A page of the traffics of persons under management failed", error),
      pickFilter: () => this.floatingDateButtonOnClick(),
    },
    (fn) => this.setState(fn),
  );

  readonly rowKey = rowKeys<PersonTrafficViewModel>();

  /** The first load: the device's date and time now. */
  override afterFirstFrame(): Promise<void> {
    this.selectedDate = gregorianDateTimeText(new Date());
    return this.list.afterFirstFrame();
  }

  /** The date picker of the current language: the Jalali sheet in Persian, the date picker otherwise. */
  async floatingDateButtonOnClick(): Promise<void> {
    if (languageHelper.getCurrentLanguage() === Language.Fa) {
      await showJalaliDatePicker(this.persianDateController, (text, closeSheet) => {
        closeSheet();
        const picked = jalaliSelectedDate(text);
        if (picked === undefined) log.warn("The Jalali sheet gave no day");
        else void this.datePickerCallback(picked);
      });
      return;
    }
    await new DateTimePickerWidget().showDatePickerDialog((text) => void this.datePickerCallback(text));
  }

  /** A picked day: the person filter and its chip go, and the day loads from page 0. */
  datePickerCallback(text: string): Promise<void> {
    if (text === "") return Promise.resolve();
    this.filterChanges++;
    this.setState(() => {
      this.selectedDate = text;
      this.personSearchViewModels = [];
      this.isFilterActive = false;
    });
    return this.list.newSearch();
  }

  searchButtonOnClick = (): void => {
    void showPersonelDialog({
      onPersonsSelected: (persons) => void this.personDialogCallback(persons),
      isMultiSelect: true,
      dataKey: "PersonelDialogWidget",
    });
  };

  /** The picked persons narrow the day's rows; the chip shows, also when none was picked. */
  async personDialogCallback(persons: readonly UIPersonViewModel[]): Promise<void> {
    const change = ++this.filterChanges;
    this.setState(() => (this.list.isLoading = true));
    try {
      this.personSearchViewModels = personFilters(persons);
      await this.list.newSearch();
      if (change === this.filterChanges) this.setState(() => (this.isFilterActive = true));
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
      if (change === this.filterChanges) this.setState(() => (this.list.isLoading = false));
    }
  }

  /** The chip's close: everyone of the day again, from page 0. */
  removeFilter = (): Promise<void> => {
    this.filterChanges++;
    this.setState(() => (this.isFilterActive = false));
    this.personSearchViewModels = [];
    return this.list.newSearch();
  };

  /** The three dots: the person's clockings one by one. */
  openDetail = (row: PersonTrafficViewModel): void => {
    void Navigator.push(
      <UnderManagementPersonTrafficDetail
        dataKey="UnderManagementPersonTrafficDetail"
        personTraffic={row}
        trafficDate={selectedDateTime(this.selectedDate)}
      />,
    );
  };

  private readonly row = (row: PersonTrafficViewModel, photo: boolean) => (
    <PersonTrafficRow row={row} photo={photo} onDetail={this.openDetail} />
  );

  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={t(TranslationKey.PersonTraffics)}
        actions={
          <IconButton
            aria-label={t(TranslationKey.Search)}
            sx={{ color: "#fff" }}
            onClick={this.searchButtonOnClick}
          >
            <Search />
          </IconButton>
        }
        busy={this.isLoading}
        bodyClassName="bs-column bs-unscrolled"
      >
        <ManagerList
          list={this.list}
          photos={this.photos}
          rowKey={this.rowKey}
          row={this.row}
          headerEnd={this.isFilterActive ? <FilterChip onClose={this.removeFilter} /> : undefined}
        />
      </ScreenFrame>
    );
  }
}

function FilterChip({ onClose }: { onClose: () => void }) {
  return (
    <div className="mgr-chip" data-key="deleteFilter">
      <span>{t(TranslationKey.DeleteFilter)}</span>
      <button
        type="button"
        className="mgr-chip-close"
        aria-label={t(TranslationKey.DeleteFilter)}
        onClick={onClose}
      >
        <Close sx={{ fontSize: 14 }} />
      </button>
    </div>
  );
}

const ROW_COLORS = {
  "--mgr-value": cssColor(colorHelper.getDataLabelColor()),
} as CSSProperties;

interface PersonTrafficRowProps {
  row: PersonTrafficViewModel;
  /** The photo view, else its empty place (the rows' first frame). */
  photo: boolean;
  onDetail: (row: PersonTrafficViewModel) => void;
}

/** One person's row in plain elements with shared styles: fifty of them are drawn at once. */
const PersonTrafficRow = memo(function PersonTrafficRow({ row, photo, onDetail }: PersonTrafficRowProps) {
  const traffics = row.trafficViewModels ?? [];
  return (
    <div className="mgr-row" style={ROW_COLORS} data-key="personTrafficRow" data-barcode={row.barcode ?? ""}>
      {photo ? imageHelper.getPersonImageWidget(row.barcode) : <div className="mgr-photo" />}
      <div className="mgr-middle">
        <div className="mgr-name">{row.name ?? ""}</div>
        <div className="mgr-line">
          <span className="mgr-value">{row.barcode ?? ""}</span>
          <span className="mgr-value" data-key="trafficTimes">
            {trafficTimesText(traffics)}
          </span>
        </div>
      </div>
      <div className="mgr-actions">
        {hasPlace(traffics) ? (
          <button
            type="button"
            className="mgr-action"
            aria-label={t(TranslationKey.Location)}
            data-key="placeButton"
            onClick={() => showMapViewLocation(traffics)}
          >
            {plainIcon("Place")}
          </button>
        ) : null}
        <button
          type="button"
          className="mgr-action"
          aria-label={t(TranslationKey.TrafficDetail)}
          data-key="detailButton"
          onClick={() => onDetail(row)}
        >
          {plainIcon("MoreVert")}
        </button>
      </div>
    </div>
  );
});

export function UnderManagementPersonTraffics(props: UnderManagementPersonTrafficsProps) {
  return useScreenState(() => new UnderManagementPersonTrafficsState(), props).build();
}
