// Clocking at a Bluetooth reader, as a full page (side menu) or inside a dialog (dashboard): the server's clock,
// the day's shift and clockings, and two hold buttons; a hold of 1.1 s proves presence at the chosen point's
// reader and then sends the clocking.
import { createRef } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, type Argb } from "../Common/ColorHelper";
import { failureText } from "../Common/CorvaneException";
import { ConfirmAction, MessageType, PounchType, TranslationKey, WidgetLoadType } from "../Common/Enums";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { TranslatedError } from "../Common/TranslatedError";
import { appVersion } from "../Platform/AppVersion";
import type { SerialConnection } from "../Platform/BluetoothSerial";
import type { CameraDescription } from "../Platform/Camera";
import { deviceInformation } from "../Platform/DeviceInfo";
import { temporaryFiles } from "../Platform/TemporaryFiles";
import { ClockBusiness } from "../Service/ClockBusiness";
import { GeneralBusiness } from "../Service/GeneralBusiness";
import { ShiftBusiness } from "../Service/ShiftBusiness";
import { TrafficBusiness } from "../Service/TrafficBusiness";
import { Navigator, ScreenState, showModalBottomSheet, useScreenState } from "../Toolkit";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";
import { ShiftParameterViewModel } from "../ViewModel/Parameter/ShiftParameterViewModel";
import { TrafficBluetoothParameterViewModel } from "../ViewModel/Parameter/TrafficBluetoothParameterViewModel";
import { TrafficParameterViewModel } from "../ViewModel/Parameter/TrafficParameterViewModel";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { ShiftViewModel } from "../ViewModel/ShiftViewModel";
import { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { CameraWidget, type CameraWidgetHandle } from "../Widget/CameraWidget";
import { lastTrafficOf, NO_COLOR, trafficColor } from "../Widget/LastTrafficLine";
import { MySnackbar } from "../Widget/MySnackbar";
import { ServerClock } from "../Widget/ServerClock";
import { ClockingByBluetoothLayout, ReaderSheet } from "./ClockingByBluetoothLayout";
import {
  presenceFailureMessage,
  proveBlePresence,
  proveClassicPresence,
  readerKind,
  type PresenceMessage,
} from "./ReaderPresence";

export interface ClockingByBluetoothPageProps {
  loadType: WidgetLoadType;
  /** "ClockingByMap" from the side menu, "ClockingByBluetooth" from the dashboard. */
  dataKey?: string;
  /** Inside a dialog: ends it with this result (the dialog's route is popped when not given). */
  close?: (action: ConfirmAction) => void;
}

/** One step of a hold, and the ticks it takes: 0.1 added ten times stays below 1, so the 11th completes it. */
export const HOLD_TICK_MS = 100;
const HOLD_STEP = 0.1;

const text = (key: TranslationKey) => allTranslations.text(key);

/**
 * The shift line: the word for shift, the name and each pair as its end before its start ("Day 12:00 - 08:00 |
 * 17:00 - 13:00"); empty for a shift without a name.
 */
export function shiftLine(shift: ShiftViewModel | undefined): string {
  if (!shift?.name) return "";
  const pairs = (shift.shiftPairViewModels ?? []).map(
    (pair) => `${pair.toTime ?? ""} - ${pair.fromTime ?? ""}`,
  );
  return `${text(TranslationKey.Shift)}: ${shift.name} ${pairs.join(" | ")}`;
}

export class ClockingByBluetoothPageState extends ScreenState<ClockingByBluetoothPageProps> {
  loadType: WidgetLoadType;
  isLoading = false;
  /** Holds `timeText`, `dateText` and `serverDateTime`. */
  readonly serverClock = new ServerClock({
    read: () => new GeneralBusiness().getServerDateTime(),
    onChange: () => this.setState(),
  });
  enterProgress = 0.0;
  exitProgress = 0.0;
  holdTimer?: ReturnType<typeof setInterval>;
  shiftText = "";
  pounchType?: PounchType;
  shift = new ShiftViewModel();
  clocks: ClockViewModel[] = [];
  /** The classic reader's connection while a presence attempt holds it. */
  serialConnection?: SerialConnection;
  selectedClock?: ClockViewModel;
  traffics: TrafficViewModel[] = [];
  lastTrafficText = "";
  /** ARGB. */
  lastTrafficColor: Argb = NO_COLOR;
  enterButtonColor: Argb = colorHelper.getEnterButtonColor();
  exitButtonColor: Argb = colorHelper.getExitButtonColor();
  isCameraVisible = false;
  imagePath = "";
  /** The camera the photo overlay's view opens: the second of the device's, when it has two or more. */
  cameraWidget?: CameraDescription;
  readonly cameraView = createRef<CameraWidgetHandle>();

  /** Aborted when the screen goes: the hold, the clock and a BLE attempt's listening stop. */
  private readonly life = new AbortController();
  /** The point of the clocking the photo overlay waits for. */
  private photoClock?: ClockViewModel;
  private shooting = false;
  private readonly progressListeners = new Set<() => void>();
  /** Row keys of the page's list: a server row by its id, a row of ours by its order. */
  private readonly rowKeys = new WeakMap<TrafficViewModel, string>();
  private addedRows = 0;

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

  /**
   * The start: the camera list and the four loads together, each applying its result when it comes; the clock
   * and the texts only when all four loads succeeded.
   */
  override async afterFirstFrame(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // Beside the loads, not before them: a camera permission prompt left open must not hold the screen.
    void this.getCameras();
    const loads = await Promise.allSettled([
      this.getServerTime(),
      this.getShifts(),
      this.getClockViewModels(),
      this.getPersonTraffics(),
    ]);
    if (this.gone) return;
    for (const load of loads) {
      if (load.status === "rejected") log.warn("A load of the Bluetooth clocking screen failed", load.reason);
    }
    if (loads.every((load) => load.status === "fulfilled")) {
      this.serverClock.start();
      this.shiftText = shiftLine(this.shift);
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The overlay's camera: the second of the device's; a failed list only means no camera view. */
  async getCameras(): Promise<void> {
    try {
      const cameras = await CameraWidget.loadCameras();
      if (cameras.length > 1 && !this.gone) this.cameraWidget = cameras[1];
    } catch (failure) {
      log.warn("The cameras could not be listed", failure);
    }
  }

  override dispose(): void {
    this.life.abort();
    this.cancelHoldTimer();
    this.serverClock.stop();
  }

  private personIdText(): string | undefined {
    return staticHelper.userViewModel?.person?.id;
  }

  async getServerTime(): Promise<void> {
    if (!(await this.serverClock.load())) throw new Error("The server's time was not read");
  }

  async getShifts(): Promise<void> {
    const shift = await new ShiftBusiness().getpersonShiftByDate(
      ShiftParameterViewModel.forNow(this.personIdText()),
    );
    if (!this.gone) this.shift = shift;
  }

  async getClockViewModels(): Promise<void> {
    const clocks = await new ClockBusiness().getBluetoothDevices(this.personIdText() ?? "");
    if (this.gone) return;
    this.clocks = clocks;
    if (clocks.length === 0) this.message(MessageType.Warning, text(TranslationKey.TheDeviceIsNotDefined));
    else if (clocks.length === 1) this.selectedClock = clocks[0];
    // The start does not wait for the choice.
    else void this.bluetoothDeviceModalBottomSheet(clocks);
  }

  getPersonTraffics(): Promise<void> {
    return this.fillTrafficsRecyclerView();
  }

  /** The reader sheet: a tapped point becomes the selected one; closed otherwise, the choice stays. */
  async bluetoothDeviceModalBottomSheet(clocks: readonly ClockViewModel[] = this.clocks): Promise<void> {
    const chosen = await showModalBottomSheet<ClockViewModel>(
      (close) => <ReaderSheet clocks={clocks} onPick={close} />,
      { dataKey: "readerSheet" },
    );
    if (chosen !== undefined && !this.gone) this.selectedClock = chosen;
  }

  /** Opens the sheet from the app bar's button, whatever the number of points. */
  readerButtonOnclick = (): void => void this.bluetoothDeviceModalBottomSheet();

  async fillTrafficsRecyclerView(): Promise<void> {
    this._removeAllItemsFromListView();
    const traffics = await new TrafficBusiness().getPersonTrafficsByDate(
      TrafficParameterViewModel.forDay(this.personIdText()),
    );
    if (this.gone) return;
    if (this.loadType === WidgetLoadType.Dialog) {
      const last = lastTrafficOf(traffics);
      this.setState(() => {
        this.traffics = traffics;
        this.lastTrafficText = last.text;
        this.lastTrafficColor = last.color;
      });
      return;
    }
    this.setState(() => {
      for (const traffic of traffics) this.rowKeys.set(traffic, `server-${traffic.id ?? this.addedRows++}`);
      this.traffics = [...this.traffics, ...traffics];
    });
  }

  /** Every row shrinks away. */
  _removeAllItemsFromListView(): void {
    if (this.traffics.length > 0) this.setState(() => (this.traffics = []));
  }

  /** One row grows in at the end. */
  _addAnItemToListView(traffic: TrafficViewModel): void {
    this.rowKeys.set(traffic, `added-${this.addedRows++}`);
    this.setState(() => (this.traffics = [...this.traffics, traffic]));
  }

  readonly rowKey = (traffic: TrafficViewModel): string => this.rowKeys.get(traffic) ?? "";

  // ---- the hold ----

  enterButtonOnTapDown = (): void => this.press(PounchType.Enter);
  exitButtonOnTapDown = (): void => this.press(PounchType.Exit);
  enterButtonOnTapUp = (): void => this.release(PounchType.Enter);
  exitButtonOnTapUp = (): void => this.release(PounchType.Exit);

  private press(type: PounchType): void {
    if (this.isLoading || this.gone) return;
    this.setState(() => {
      this.pounchType = type;
      this.resetButton(type, true);
    });
    this.cancelHoldTimer();
    this.startTimer();
  }

  private release(type: PounchType): void {
    this.cancelHoldTimer();
    this.setState(() => this.resetButton(type, false));
  }

  /** One button's progress back to nothing, in its pressed or its normal colour. */
  private resetButton(type: PounchType, pressed: boolean): void {
    if (type === PounchType.Enter) {
      this.enterProgress = 0.0;
      this.enterButtonColor = pressed
        ? colorHelper.getPressedEnterButtonColor()
        : colorHelper.getEnterButtonColor();
    } else {
      this.exitProgress = 0.0;
      this.exitButtonColor = pressed
        ? colorHelper.getPressedExitButtonColor()
        : colorHelper.getExitButtonColor();
    }
  }

  /** The hold buttons' rings listen here: a tick redraws them alone. */
  readonly subscribeProgress = (listener: () => void): (() => void) => {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  };

  readonly readEnterProgress = (): number => this.enterProgress;
  readonly readExitProgress = (): number => this.exitProgress;

  private progressChanged(): void {
    for (const listener of [...this.progressListeners]) listener();
  }

  startTimer(): void {
    this.holdTimer = setInterval(() => this.timerTick(), HOLD_TICK_MS);
  }

  private cancelHoldTimer(): void {
    clearInterval(this.holdTimer);
    this.holdTimer = undefined;
  }

  timerTick(): void {
    if (this.gone) return this.cancelHoldTimer();
    if (this.pounchType === PounchType.Enter && this.enterProgress < 1.0) this.enterProgress += HOLD_STEP;
    if (this.pounchType === PounchType.Exit && this.exitProgress < 1.0) this.exitProgress += HOLD_STEP;
    if (this.enterProgress >= 1.0 || this.exitProgress >= 1.0) {
      this.cancelHoldTimer();
      this.enterProgress = 0.0;
      this.exitProgress = 0.0;
    }
    this.progressChanged();
    if (this.holdTimer !== undefined) return;
    if (this.selectedClock === undefined) {
      this.message(MessageType.Warning, text(TranslationKey.TheDeviceIsNotDefined));
    } else {
      void this.connectDevice(this.selectedClock);
    }
  }

  // ---- presence and clocking ----

  /** The presence attempt at the point's reader, then the clocking; every failure ends it with its message. */
  async connectDevice(clock: ClockViewModel): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const reader = clock.bluetoothDeviceViewModel;
    try {
      switch (readerKind(reader)) {
        case "classic":
          await proveClassicPresence(reader!, (connection) => (this.serialConnection = connection));
          this.serialConnection = undefined;
          break;
        case "ble":
          await proveBlePresence(reader!, deviceInformation().platform(), this.life.signal);
          break;
        default:
          this.lowerLoading();
          return;
      }
    } catch (failure) {
      this.serialConnection = undefined;
      log.warn("A presence at a Bluetooth reader was not proven", failure);
      this.show(presenceFailureMessage(failure));
      this.lowerLoading();
      return;
    }
    await this.insertTraffic(clock);
  }

  /** After a proven presence: the photo overlay where the point asks for a photo, else the request. */
  async insertTraffic(clock: ClockViewModel): Promise<void> {
    this.imagePath = "";
    // A point that leaves the flag out asks for no photo.
    if (clock.isForceCaptureImage === true) {
      if (this.gone) return;
      this.photoClock = clock;
      this.setState(() => {
        this.isLoading = false;
        this.isCameraVisible = true;
      });
      return;
    }
    await this.insertTrafficToApi(clock);
  }

  /** Builds and sends the clocking; once the server took it, the row, the line and the message. */
  async insertTrafficToApi(clock: ClockViewModel): Promise<void> {
    try {
      let body: TrafficBluetoothParameterViewModel;
      try {
        body = await this.clockingBody(clock);
        await new TrafficBusiness().insertTrafficBluetooth(body);
      } catch (failure) {
        log.warn("A clocking at a Bluetooth reader was not taken", failure);
        this.message(MessageType.Error, failureText(failure));
        return;
      }
      // The server has the clocking: nothing after this may report it as failed.
      if (this.gone) return;
      if (this.loadType === WidgetLoadType.Page) {
        const traffic = new TrafficViewModel();
        traffic.time = body.time;
        traffic.precardViewModel = Object.assign(new PrecardViewModel(), { code: body.precardCode });
        this._addAnItemToListView(traffic);
      }
      this.setState(() => {
        this.lastTrafficText = this.timeText;
        this.lastTrafficColor = trafficColor(body.precardCode);
      });
      this.message(MessageType.Success, text(TranslationKey.TrafficRecorded));
    } finally {
      this.lowerLoading();
    }
  }

  /** The body at the server's time of day on the shown clock; none when the clock was never read. */
  private async clockingBody(clock: ClockViewModel): Promise<TrafficBluetoothParameterViewModel> {
    const platform = deviceInformation().platform();
    const deviceId =
      platform === "android"
        ? staticHelper.androidDeviceInfo?.androidId
        : platform === "ios"
          ? staticHelper.iosDeviceInfo?.identifierForVendor
          : undefined;
    const version = await appVersion().installedVersion();
    const serverDateTime = this.serverDateTime;
    if (serverDateTime === undefined)
      throw new TranslatedError(TranslationKey.AnErrorOccurredOnTheServerTryAgain);
    const image = this.imagePath === "" ? undefined : await temporaryFiles().read(this.imagePath);
    return TrafficBluetoothParameterViewModel.forClocking({
      serverDateTime,
      deviceMac: clock.bluetoothDeviceViewModel?.macAddress,
      personCode: staticHelper.userViewModel?.person?.barcode,
      deviceId,
      image,
      appVersion: version,
    });
  }

  /** The overlay's shutter: the picture, then the request; a picture not taken leaves the overlay open. */
  shutterOnclick = async (): Promise<void> => {
    const clock = this.photoClock;
    if (this.isLoading || this.shooting || !this.isCameraVisible || clock === undefined || this.gone) return;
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
      if (this.isCameraVisible) this.message(MessageType.Error, text(TranslationKey.CameraIsNotAvailable));
      this.lowerLoading();
      return;
    } finally {
      this.shooting = false;
    }
    await this.insertTrafficToApi(clock);
  };

  /** The overlay's close: nothing is taken or sent. */
  photoCloseOnclick = (): void => {
    if (!this.isCameraVisible || this.shooting) return;
    this.photoClock = undefined;
    this.setState(() => (this.isCameraVisible = false));
  };

  closeOnclick = (): void => {
    if (this.props.close) this.props.close(ConfirmAction.CANCEL);
    else Navigator.pop(ConfirmAction.CANCEL);
  };

  private lowerLoading(): void {
    if (!this.gone) this.setState(() => (this.isLoading = false));
  }

  private show(shown: PresenceMessage | undefined): void {
    if (shown !== undefined) this.message(shown.type, shown.text);
  }

  /** A message while the screen is shown; none after it has gone. */
  private message(type: MessageType, text: string): void {
    if (!this.gone) new MySnackbar(type, text).show();
  }

  build() {
    return <ClockingByBluetoothLayout state={this} dataKey={this.props.dataKey} />;
  }
}

export function ClockingByBluetoothPage(props: ClockingByBluetoothPageProps) {
  const state = useScreenState(() => new ClockingByBluetoothPageState(props.loadType), props);
  return state.build();
}
