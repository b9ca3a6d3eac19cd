// Clocking by map position, as a full page (side menu) or inside a dialog (dashboard): the person's coverage
// circles and a marker at the latest fix, the server's clock, and Enter and Exit, which send a clocking at the
// point whose circle holds the fix.
import { createRef } from "react";
import { allTranslations } from "../all_translations";
import { failureText } from "../Common/CorvaneException";
import {
  ConfirmAction,
  MessageType,
  PounchType,
  SettingKey,
  TranslationKey,
  WidgetLoadType,
} from "../Common/Enums";
import { locationHelper, LocationError, type Position } from "../Common/LocationHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { TranslatedError } from "../Common/TranslatedError";
import { appVersion } from "../Platform/AppVersion";
import type { CameraDescription } from "../Platform/Camera";
import { deviceInformation } from "../Platform/DeviceInfo";
import { mockLocation } from "../Platform/MockLocation";
import { temporaryFiles } from "../Platform/TemporaryFiles";
import { ClockBusiness } from "../Service/ClockBusiness";
import { GeneralBusiness } from "../Service/GeneralBusiness";
import { SettingBusiness } from "../Service/SettingBuisness";
import { TrafficBusiness } from "../Service/TrafficBusiness";
import { UserBusiness } from "../Service/UserBusiness";
import { ScreenState, showSnackBar, useScreenState } from "../Toolkit";
import type { MapController, MapMarker, MapCircle, MapPosition } from "../Toolkit/MapView";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";
import { deviceNameOf } from "../ViewModel/Parameter/DeviceName";
import { TrafficLocationParameterViewModel } from "../ViewModel/Parameter/TrafficLocationParameterViewModel";
import { TrafficParameterViewModel } from "../ViewModel/Parameter/TrafficParameterViewModel";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { CameraWidget, type CameraWidgetHandle } from "../Widget/CameraWidget";
import { ENTER_COLOR, EXIT_COLOR, lastTrafficOf, NO_COLOR } from "../Widget/LastTrafficLine";
import { MySnackbar } from "../Widget/MySnackbar";
import { ServerClock } from "../Widget/ServerClock";
import { ClockingByMapLayout } from "./ClockingByMapLayout";
import { coverageCircles, matchingPoint } from "./ClockingPoints";

export interface ClockingByMapPageProps {
  loadType: WidgetLoadType;
  /** "ClockingByMap" from the side menu and the dashboard. */
  dataKey?: string;
  /** Inside a dialog: ends it with this result. */
  close?: (action: ConfirmAction) => void;
}

/** Where the map opens when no last map position is stored. */
export const DEFAULT_MAP_CENTER: MapPosition = { latitude: 37.42796133580664, longitude: -122.085749655962 };
export const INITIAL_ZOOM = 16;
export const FIX_ZOOM = 17;
export const CURRENT_PLACE = "currentPlace";
/** A fix up to this old is used without asking whether the service is still on. */
export const FRESH_FIX_MS = 10 * 60_000;
/** The waits for a first fix at a press, checked after each. */
export const FIX_WAITS_MS = [5_000, 3_000, 2_000] as const;
/** The plain bar of a failed start: orange, no action, 4 s. */
const START_FAILURE_COLOR = "#FF9800";
const START_FAILURE_MS = 4_000;

/** A value given once, later: the map's controller. */
class Completer<T> {
  readonly promise: Promise<T>;
  completed = false;
  private resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise((resolve) => (this.resolve = resolve));
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

const text = (key: TranslationKey) => allTranslations.text(key);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How a press's checks ended: with a message, at the photo overlay, or with the request under way. */
type PunchStep = "ended" | "photo" | "sending";

export class ClockingByMapPageState extends ScreenState<ClockingByMapPageProps> {
  waitingFirstPosition = true;
  isLoading = false;
  loadType: WidgetLoadType;
  isBusy = true;
  isDataLoaded = false;
  hasPosition = false;
  clocks: ClockViewModel[] = [];
  currentPosition?: Position;
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  readonly mapControllerCompleter = new Completer<MapController>();
  /** Holds `timeText`, `dateText` and `serverDateTime`. */
  readonly serverClock = new ServerClock({
    read: () => new GeneralBusiness().getServerDateTime(),
    onChange: () => this.setState(),
  });
  lastTrafficText = "";
  /** ARGB. */
  lastTrafficColor = NO_COLOR;
  traffics: TrafficViewModel[] = [];
  matchedClock?: ClockViewModel;
  pounchType?: PounchType;
  imagePath = "";
  /** Device time (ms since the epoch) at which the latest fix came. */
  lastFixTime?: number;
  readonly initialCameraPosition: { target: MapPosition; zoom: number } = {
    target: {
      latitude: staticHelper.lastMapLatitude ?? DEFAULT_MAP_CENTER.latitude,
      longitude: staticHelper.lastMapLongitude ?? DEFAULT_MAP_CENTER.longitude,
    },
    zoom: INITIAL_ZOOM,
  };
  currentPlaceMarker: MapMarker = { id: CURRENT_PLACE, position: this.initialCameraPosition.target };
  isCameraVisible = false;
  /** The camera the photo overlay's view opens: the second of the device's, when it has two or more. */
  cameraWidget?: CameraDescription;
  readonly cameraView = createRef<CameraWidgetHandle>();

  /** Aborted when the screen goes: nothing it started may show a message or change it after. */
  private readonly life = new AbortController();
  /** From a press to the end of its request (or of the photo overlay): further presses do nothing. */
  private punching = false;
  private shooting = false;
  /** Counts the map moves asked for, and the latest one whose marker stands. */
  private moves = 0;
  private placed = 0;

  constructor(loadType: WidgetLoadType) {
    super();
    this.loadType = loadType;
  }

  get timeText(): string {
    return this.serverClock.timeText;
  }

  get dateText(): string {
    return this.serverClock.dateText;
  }

  get serverDateTime(): Date | undefined {
    return this.serverClock.serverDateTime;
  }

  get gone(): boolean {
    return this.life.signal.aborted;
  }

  override initState(): void {
    this.isBusy = true;
    this.isDataLoaded = false;
    this.hasPosition = false;
  }

  /** The start: last position, stream, loads, circles, clock; a refusal shows the plain orange bar. */
  override async afterFirstFrame(): Promise<void> {
    try {
      const last = await locationHelper.getLastLocation();
      // The camera's flight is not waited for: the stream and the loads start while the map moves.
      if (last !== undefined && !this.gone) void this.setMapToLocation(last.latitude, last.longitude);
      await locationHelper.determinePositionStream(
        (position) => this.onPositionDetected(position),
        this.life.signal,
      );
      await locationHelper.checkServiceEnabled();
      if (this.gone) return;
      this.setState(() => (this.isLoading = true));
      await Promise.all([this.getClockDevices(), this.getServerTime(), this.getPersonTraffics()]);
      if (this.gone) return;
      this.setState(() => {
        this.isDataLoaded = true;
        this.circles = coverageCircles(this.clocks);
        if (this.hasPosition) this.isBusy = false;
      });
      this.serverClock.start();
    } catch (failure) {
      if (this.gone) return;
      log.warn("The map clocking screen could not start", failure);
      showSnackBar({
        content: failureText(failure),
        backgroundColor: START_FAILURE_COLOR,
        duration: START_FAILURE_MS,
      });
    } finally {
      if (!this.gone && !this.waitingFirstPosition) this.setState(() => (this.isLoading = false));
    }
  }

  override dispose(): void {
    this.life.abort();
    this.serverClock.stop();
    void this.stopListen();
  }

  /** Cancels the position stream without waiting for it. */
  stopListen(): Promise<void> {
    return locationHelper
      .cancelDeterminePositionStream()
      .catch((failure: unknown) => log.warn("The position stream could not be cancelled", failure));
  }

  private personIdText(): string | undefined {
    return staticHelper.userViewModel?.person?.id;
  }

  async getClockDevices(): Promise<void> {
    try {
      const clocks = await new ClockBusiness().getLocationDevices(this.personIdText() ?? "");
      this.clocks = clocks;
      if (clocks.some((clock) => clock.isForceCaptureImage === true)) {
        const cameras = await CameraWidget.loadCameras();
        if (cameras.length > 1) this.cameraWidget = cameras[1];
      }
    } catch (failure) {
      log.warn("The clocking points could not be loaded", failure);
    }
  }

  async getServerTime(): Promise<void> {
    await this.serverClock.load();
  }

  async getPersonTraffics(): Promise<void> {
    try {
      await this.fillTrafficsRecyclerView();
    } catch (failure) {
      log.warn("The day's clockings could not be loaded", failure);
    }
  }

  async fillTrafficsRecyclerView(): Promise<void> {
    const traffics = await new TrafficBusiness().getPersonTrafficsByDate(
      TrafficParameterViewModel.forDay(this.personIdText()),
    );
    if (this.loadType !== WidgetLoadType.Dialog || this.gone) return;
    const last = lastTrafficOf(traffics);
    this.traffics = traffics;
    this.lastTrafficText = last.text;
    this.lastTrafficColor = last.color;
  }

  /** One fix of the stream: the map follows it, and the first one after the loads makes the screen ready. */
  async onPositionDetected(position: Position): Promise<void> {
    if (this.gone) return;
    await this.setMapToLocation(position.latitude, position.longitude);
    if (this.gone) return;
    this.setState(() => {
      this.currentPosition = position;
      this.hasPosition = true;
      this.lastFixTime = Date.now();
      if (this.waitingFirstPosition && this.isDataLoaded) {
        this.isBusy = false;
        this.isLoading = false;
      }
      this.waitingFirstPosition = false;
    });
  }

  /** Once the map exists: the camera moves to the point and the one "currentPlace" marker is put there. */
  async setMapToLocation(latitude: number, longitude: number): Promise<void> {
    const move = ++this.moves;
    const controller = await this.mapControllerCompleter.promise;
    if (this.gone) return;
    const target = { latitude, longitude };
    await controller.moveCamera(target, FIX_ZOOM);
    // A later position's move has overtaken this one: its marker stands.
    if (this.gone || move < this.placed) return;
    this.placed = move;
    this.setState(() => {
      this.currentPlaceMarker = { id: CURRENT_PLACE, position: target };
      this.markers = [...this.markers.filter((m) => m.id !== CURRENT_PLACE), this.currentPlaceMarker];
    });
  }

  /** The map hands its controller over once it exists. */
  readonly mapCreated = (controller: MapController): void => this.mapControllerCompleter.complete(controller);

  /** The address of the latest fix; nothing before one. */
  currentAddressActionOnclick = async (): Promise<void> => {
    await this.busy("isLoading", async () => {
      const position = this.currentPosition;
      if (position === undefined) return;
      try {
        const address = await new GeneralBusiness().getLocationAddress(
          String(position.latitude),
          String(position.longitude),
        );
        this.message(MessageType.Success, address);
      } catch (failure) {
        this.message(MessageType.Error, failureText(failure));
      }
    });
  };

  enterActionOnclick = (): Promise<void> => this.press(PounchType.Enter);

  exitActionOnclick = (): Promise<void> => this.press(PounchType.Exit);

  private async press(type: PounchType): Promise<void> {
    if (this.isBusy || this.punching || this.gone) return;
    this.punching = true;
    this.pounchType = type;
    let step: PunchStep = "ended";
    try {
      step = await this.insertTraffic();
    } catch (failure) {
      log.error("A clocking by map position failed in its checks", failure);
      this.message(MessageType.Error, failureText(failure));
      this.lowerFlags();
    } finally {
      if (step === "ended") this.punching = false;
    }
  }

  /** The checks and the point search; then the photo overlay, or the request started without waiting. */
  async insertTraffic(): Promise<PunchStep> {
    this.imagePath = "";
    this.matchedClock = undefined;
    if (this.lastFixTime === undefined || this.lastFixTime + FRESH_FIX_MS < Date.now()) {
      try {
        await locationHelper.checkServiceEnabled();
      } catch (failure) {
        if (failure instanceof LocationError) {
          this.setState(() => (this.hasPosition = false));
          return this.end(MessageType.Warning, failure.message);
        }
        log.warn("The location service could not be checked", failure);
        return this.end(MessageType.Error, failureText(failure));
      }
    }
    if (!this.hasPosition) {
      this.setState(() => {
        this.isBusy = true;
        this.isLoading = true;
      });
      for (const wait of FIX_WAITS_MS) {
        if (this.hasPosition) break;
        await delay(wait);
        if (this.gone) return "ended";
      }
      this.lowerFlags();
      if (!this.hasPosition) {
        return this.end(MessageType.Warning, text(TranslationKey.YourLocationCouldNotBeFoundPleaseTryAgain));
      }
    }
    if (deviceInformation().platform() === "android") {
      const mocked = await mockLocation()
        .isMockLocation()
        .catch((failure: unknown) => {
          log.warn("The mock-location check failed", failure);
          return undefined;
        });
      if (this.gone) return "ended";
      // An answer the platform cannot give is no "not mocked".
      if (mocked === undefined)
        return this.end(MessageType.Error, text(TranslationKey.NotAvailableOnThisDevice));
      if (mocked) return this.end(MessageType.Warning, text(TranslationKey.GpsIsFake));
    }
    const position = this.currentPosition;
    this.matchedClock = position === undefined ? undefined : matchingPoint(this.clocks, position);
    if (this.matchedClock === undefined) {
      return this.end(MessageType.Warning, text(TranslationKey.YouAreNotAllowedInTheArea));
    }
    if (this.matchedClock.isForceCaptureImage === true) {
      this.setState(() => {
        this.isCameraVisible = true;
        this.isBusy = true;
      });
      return "photo";
    }
    void this.insertTrafficToApi();
    return "sending";
  }

  /** Builds and sends the clocking; once the server took it, the line, the last map position and the message. */
  async insertTrafficToApi(): Promise<void> {
    try {
      const clock = this.matchedClock;
      let body: TrafficLocationParameterViewModel;
      try {
        if (clock === undefined) throw new Error("No clocking point was matched");
        body = await this.clockingBody(clock);
      } catch (failure) {
        log.warn("The clocking's values could not be gathered", failure);
        this.message(MessageType.Error, failureText(failure));
        return;
      }
      if (this.gone) return;
      this.setState(() => {
        this.isBusy = true;
        this.isLoading = true;
      });
      try {
        await new TrafficBusiness().insertTrafficLocation(body);
      } catch (failure) {
        this.message(MessageType.Error, failureText(failure));
        return;
      }
      if (!this.gone) {
        this.setState(() => {
          this.lastTrafficText = this.timeText;
          this.lastTrafficColor = this.pounchType === PounchType.Exit ? EXIT_COLOR : ENTER_COLOR;
        });
      }
      // The server has the clocking: a failed write of the position must not report it as failed.
      try {
        const settings = new SettingBusiness();
        await settings.insert(SettingKey.LastLatitude, clock.latitude);
        await settings.insert(SettingKey.LastLongitude, clock.longitude);
      } catch (failure) {
        log.error("The last map position could not be stored", failure);
      }
      this.message(MessageType.Success, text(TranslationKey.TrafficRecorded));
    } finally {
      this.punching = false;
      this.lowerFlags();
    }
  }

  /** The request's values: the point's own position, id and name, the photo's bytes, this device and user. */
  private async clockingBody(clock: ClockViewModel): Promise<TrafficLocationParameterViewModel> {
    const image = this.imagePath === "" ? undefined : await temporaryFiles().read(this.imagePath);
    const platform = deviceInformation().platform();
    const [version, deviceId, user] = await Promise.all([
      appVersion().installedVersion(),
      staticHelper.getDeviceId(),
      new UserBusiness().getUser(),
    ]);
    if (user === undefined) throw new Error("No user is stored");
    return TrafficLocationParameterViewModel.forClocking({
      clock,
      personCode: user.person?.barcode,
      deviceId,
      image,
      appVersion: version,
      deviceName: deviceNameOf(
        platform === "android" ? staticHelper.androidDeviceInfo : undefined,
        platform === "ios" ? staticHelper.iosDeviceInfo : undefined,
      ),
    });
  }

  /** The overlay's shutter: the picture, then the request; a picture not taken leaves the overlay open. */
  shutterOnclick = async (): Promise<void> => {
    if (this.shooting || !this.isCameraVisible || this.gone) return;
    this.shooting = true;
    this.setState(() => (this.isLoading = true));
    try {
      const view = this.cameraView.current;
      if (view === null) throw new TranslatedError(TranslationKey.CameraIsNotAvailable);
      const path = await view.takePicture();
      if (this.gone || !this.isCameraVisible) return;
      this.imagePath = path;
      this.setState(() => (this.isCameraVisible = false));
    } catch (failure) {
      log.warn("The clocking photo could not be taken", failure);
      if (this.isCameraVisible) {
        this.message(
          MessageType.Error,
          failure instanceof TranslatedError ? failure.message : text(TranslationKey.CameraIsNotAvailable),
        );
        this.setState(() => (this.isLoading = false));
      }
      return;
    } finally {
      this.shooting = false;
    }
    await this.insertTrafficToApi();
  };

  /** The overlay's close: nothing is taken or sent. */
  photoCloseOnclick = (): void => {
    if (!this.isCameraVisible) return;
    this.punching = false;
    this.setState(() => {
      this.isCameraVisible = false;
      this.isBusy = false;
      this.isLoading = false;
    });
  };

  closeOnclick = (): void => this.props.close?.(ConfirmAction.CANCEL);

  private lowerFlags(): void {
    if (this.gone) return;
    this.setState(() => {
      this.isBusy = false;
      this.isLoading = false;
    });
  }

  /** Ends a press with a message. */
  private end(type: MessageType, text: string): PunchStep {
    this.message(type, text);
    return "ended";
  }

  /** A message while the screen is shown; none after it has gone. */
  private message(type: MessageType, text: string): void {
    if (!this.gone) new MySnackbar(type, text).show();
  }

  build() {
    return <ClockingByMapLayout state={this} dataKey={this.props.dataKey} />;
  }
}

export function ClockingByMapPage(props: ClockingByMapPageProps) {
  const state = useScreenState(() => new ClockingByMapPageState(props.loadType), props);
  return state.build();
}
