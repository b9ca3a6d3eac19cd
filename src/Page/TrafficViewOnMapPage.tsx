// Given traffics as markers on a map, titled by their time, over the coverage circles of the viewer's own
// clocking points (a manager sees their own points, whoever's traffics these are). Read-only: it loads the
// points, and sends, stores and says nothing else.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { culturehelper } from "../Common/CultureHelper";
import { TranslationKey } from "../Common/Enums";
import { log } from "../Common/Log";
import { staticHelper, storedDecimal } from "../Common/StaticHelper";
import { ClockBusiness } from "../Service/ClockBusiness";
import { ScreenState, useScreenState } from "../Toolkit";
import { isMapPosition } from "../Toolkit/MapSettings";
import {
  MapView,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPosition,
} from "../Toolkit/MapView";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { ScreenFrame } from "../Widget/ScreenFrame";
import { coverageCircles } from "./ClockingPoints";

export interface TrafficViewOnMapPageProps {
  /** The traffics to mark, in the caller's order. */
  trafficViewModels: readonly TrafficViewModel[];
  dataKey?: string;
}

/** Where the map starts when no last map position is stored, each coordinate on its own. */
export const DEFAULT_CENTER: MapPosition = { latitude: 37.42796133580664, longitude: -122.085749655962 };
export const TRAFFIC_ZOOM = 16;

// A fixed body: the map fills it, and a drag on it pans the map rather than scrolling the page.
const BODY = "bs-clipped";

/** The traffic's position, or none when either coordinate is missing or no decimal number in range. */
export function trafficPosition(traffic: TrafficViewModel | undefined): MapPosition | undefined {
  const latitude = storedDecimal(traffic?.latitude);
  const longitude = storedDecimal(traffic?.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  const position = { latitude, longitude };
  return isMapPosition(position) ? position : undefined;
}

/**
 * One marker for each traffic with a readable position, its id the traffic's place in the list (so a skipped
 * traffic leaves a gap), its title the traffic's time as "HH:mm".
 */
export function trafficMarkers(traffics: readonly TrafficViewModel[]): MapMarker[] {
  return traffics.flatMap((traffic, index) => {
    const position = trafficPosition(traffic);
    if (position === undefined) return [];
    const title = traffic.time === undefined ? undefined : culturehelper.intTimetoRealTime(traffic.time);
    return [{ id: String(index), position, title }];
  });
}

export class TrafficViewOnMapPageState extends ScreenState<TrafficViewOnMapPageProps> {
  isLoading = false;
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  readonly initialCameraPosition: MapPosition = {
    latitude: staticHelper.lastMapLatitude ?? DEFAULT_CENTER.latitude,
    longitude: staticHelper.lastMapLongitude ?? DEFAULT_CENTER.longitude,
  };
  mapController?: MapController;
  clocks?: ClockViewModel[];
  /** The page has left: a move that ends after it opens no window. */
  private gone = false;

  get trafficViewModels(): readonly TrafficViewModel[] {
    return this.props.trafficViewModels;
  }

  /**
   * The markers first, from the list alone, then the circles of the viewer's points; a failed load leaves the
   * markers and no circle, without a message.
   */
  override async afterFirstFrame(): Promise<void> {
    await this.busy("isLoading", async () => {
      this.setState(() => (this.markers = trafficMarkers(this.trafficViewModels)));
      try {
        const clocks = await new ClockBusiness().getLocationDevices(
          staticHelper.userViewModel?.person?.id ?? "",
        );
        this.setState(() => {
          this.clocks = clocks;
          this.circles = coverageCircles(clocks);
        });
      } catch (error) {
        log.warn("The clocking points could not be loaded; the traffics are shown without circles", error);
      }
    });
  }

  onMapCreated = (controller: MapController): void => {
    this.mapController = controller;
    const first = trafficPosition(this.trafficViewModels[0]);
    if (first !== undefined) void this.setMapToLocation(first);
  };

  /**
   * Moves to the point, then opens the info windows of the markers there are by then. The map shows one at a
   * time, so opening each in turn leaves the last one open: that one alone is opened, which looks the same and
   * spares a layout of every other window.
   */
  async setMapToLocation(target: MapPosition): Promise<void> {
    const controller = this.mapController;
    if (controller === undefined) return;
    await controller.moveCamera(target, TRAFFIC_ZOOM);
    const last = this.markers.at(-1);
    if (!this.gone && last !== undefined) controller.showInfoWindow(last.id);
  }

  override dispose(): void {
    this.gone = true;
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={allTranslations.text(TranslationKey.Clocking)}
        busy={this.isLoading}
        bodyClassName={BODY}
      >
        <MapView
          dataKey="trafficMap"
          initialCenter={this.initialCameraPosition}
          initialZoom={TRAFFIC_ZOOM}
          markers={this.markers}
          circles={this.circles}
          zoomControls
          onCreated={this.onMapCreated}
        />
      </ScreenFrame>
    );
  }
}

export function TrafficViewOnMapPage(props: TrafficViewOnMapPageProps) {
  return useScreenState(() => new TrafficViewOnMapPageState(), props).build();
}
