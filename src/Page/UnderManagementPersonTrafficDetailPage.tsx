// One person's clockings of the day picked in the traffics list, one row each: the photo (larger in a dialog),
// the time, the kind and its precard, the address and the clocking on a map. It loads nothing of its own.
import { type CSSProperties, type ReactNode } from "react";
import { TransitionGroup } from "react-transition-group";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { culturehelper } from "../Common/CultureHelper";
import { ImageStatus, ImageType, TranslationKey } from "../Common/Enums";
import { plainIcon } from "../Common/IconHelper";
import { imageHelper } from "../Common/ImageHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { fontStack, Navigator, ScreenState, useScreenState } from "../Toolkit";
import type { PersonTrafficViewModel } from "../ViewModel/PersonTrafficViewModel";
import { decimalText } from "../ViewModel/RecordTable";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { showImageDialog } from "../Widget/ImageDialog";
import { AnimatedRow } from "../Widget/PagedMonthList/AnimatedRow";
import { ScreenFrame } from "../Widget/ScreenFrame";
import "./ManagerRows.css";

export interface UnderManagementPersonTrafficDetailProps {
  /** The traffics list's row. */
  personTraffic: PersonTrafficViewModel;
  /** The day picked in the traffics list. */
  trafficDate: Date;
  /** "UnderManagementPersonTrafficDetail" from the traffics list. */
  dataKey?: string;
}

const t = (key: TranslationKey) => allTranslations.text(key);

/** Longer addresses are cut to this many characters and "...". */
export const ADDRESS_LENGTH = 30;

/** "first last - " and the day's full date; a missing name part is the empty text. */
export function detailHeader(person: PersonTrafficViewModel, date: Date): string {
  return `${person.firstName ?? ""} ${person.lastName ?? ""} - ${culturehelper.getFullStringDate(date)}`;
}

/** The translated kind of a `TrafficType` name in any letter case; the empty text for any other name. */
export function trafficKindText(trafficType: string | undefined): string {
  switch (trafficType?.toLowerCase()) {
    case "basic":
      return t(TranslationKey.TimeAttendance);
    case "unoperational":
      return t(TranslationKey.Location);
    default:
      return "";
  }
}

/** The time line's two parts: "HH:mm", and the kind and the precard's name, " - " only between two texts. */
export function timeLine(traffic: TrafficViewModel): { time: string; kind: string } {
  const parts = [trafficKindText(traffic.trafficType), traffic.precardViewModel?.name ?? ""];
  return {
    time: traffic.time === undefined ? "" : culturehelper.intTimetoRealTime(traffic.time),
    kind: parts.filter((part) => part !== "").join(" - "),
  };
}

/** The address, or its first 30 characters and "..." when longer; a missing one is the empty text. */
export function addressText(address: string | undefined): string {
  const characters = Array.from(address ?? "");
  return characters.length > ADDRESS_LENGTH
    ? `${characters.slice(0, ADDRESS_LENGTH).join("")}...`
    : (address ?? "");
}

/** Pushes the map with the given clockings; the map's code loads with it. */
export function showMapViewLocation(traffics: readonly TrafficViewModel[]): void {
  void import("./TrafficViewOnMapPage").then(({ TrafficViewOnMapPage }) =>
    Navigator.push(<TrafficViewOnMapPage trafficViewModels={traffics} dataKey="trafficViewOnMap" />),
  );
}

/** A clocking's id as the photo's identifier: the text of a decimal number, so a whole id keeps its ".0". */
export function trafficImageId(traffic: TrafficViewModel): string | undefined {
  return traffic.id === undefined ? undefined : decimalText(traffic.id);
}

export class UnderManagementPersonTrafficDetailState extends ScreenState<UnderManagementPersonTrafficDetailProps> {
  get personTraffic(): PersonTrafficViewModel {
    return this.props.personTraffic;
  }

  get trafficDate(): Date {
    return this.props.trafficDate;
  }

  openPhoto(traffic: TrafficViewModel): Promise<void> {
    return showImageDialog({
      imageType: ImageType.Traffic,
      imageId: trafficImageId(traffic),
      trafficKind: traffic.trafficType ?? "",
    });
  }

  _buildItem(traffic: TrafficViewModel): ReactNode {
    const line = timeLine(traffic);
    const id = trafficImageId(traffic);
    return (
      <div className="mgr-row" data-key="trafficRow">
        <button
          type="button"
          className="mgr-thumb"
          aria-label={t(TranslationKey.TrafficDetail)}
          data-key="thumbnail"
          onClick={() => void this.openPhoto(traffic)}
        >
          {imageHelper.getTrafficImageWidget(id, traffic.trafficType ?? "", ImageStatus.Thumbnail)}
        </button>
        <div className="mgr-middle">
          <div className="mgr-parts" data-key="timeLine">
            <span className="mgr-value">{line.time}</span>
            <span>{line.kind}</span>
          </div>
          <div className="mgr-parts" data-key="addressLine">
            <span />
            <span>{addressText(traffic.locationAddress)}</span>
          </div>
        </div>
        {traffic.latitude !== undefined ? (
          <button
            type="button"
            className="mgr-action"
            aria-label={t(TranslationKey.Location)}
            data-key="mapButton"
            onClick={() => showMapViewLocation([traffic])}
          >
            {plainIcon("Place")}
          </button>
        ) : null}
      </div>
    );
  }

  build(): ReactNode {
    const vars = {
      "--pml-size": `${languageHelper.getCurrentFontSizeMediuam()}px`,
      "--pml-font": fontStack(languageHelper.getCurrentFont()),
      "--mgr-value": cssColor(colorHelper.getDataLabelColor()),
    } as CSSProperties;
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={t(TranslationKey.TrafficDetail)}
        bodyClassName="bs-column"
      >
        <div className="mgr-header" style={vars} data-key="detailHeader">
          {detailHeader(this.personTraffic, this.trafficDate)}
        </div>
        <div style={vars}>
          <TransitionGroup component={null} enter={false}>
            {(this.personTraffic.trafficViewModels ?? []).map((traffic, index) => (
              <AnimatedRow key={index} entry="grow">
                {this._buildItem(traffic)}
              </AnimatedRow>
            ))}
          </TransitionGroup>
        </div>
      </ScreenFrame>
    );
  }
}

export function UnderManagementPersonTrafficDetail(props: UnderManagementPersonTrafficDetailProps) {
  return useScreenState(() => new UnderManagementPersonTrafficDetailState(), props).build();
}
