// The map clocking screen's one road to the device's location: is the service on, may the app use it (asking
// once), where was the device last, and one kept stream of positions.
import {
  locationPermissions,
  locationService,
  type Position,
  type PositionWatch,
  type WatchOptions,
} from "../Platform/Location";
import { TranslationKey } from "./Enums";
import { log } from "./Log";
import { TranslatedError } from "./TranslatedError";

export type { Position } from "../Platform/Location";

/** A refusal of the service or the permission; its message is the key's text in the language of the moment. */
export class LocationError extends TranslatedError {
  override name = "LocationError";
}

/** Best accuracy, no distance filter, a fix every 2 s. */
export const POSITION_STREAM_OPTIONS: WatchOptions = {
  accuracy: "best",
  distanceFilter: 0,
  intervalMs: 2_000,
};

/** A position stream as the helper keeps it: cancelled once, however often it is asked. */
export class PositionSubscription {
  private cancelling?: Promise<void>;

  constructor(private readonly watch: PositionWatch) {}

  get cancelled(): boolean {
    return this.cancelling !== undefined;
  }

  cancel(): Promise<void> {
    this.cancelling ??= this.watch.cancel();
    return this.cancelling;
  }
}

export class LocationHelper {
  /** The stream of the latest `determinePositionStream`; unset until the first one. */
  positionSubscription?: PositionSubscription;
  /** Counts the streams being opened: only the latest may become the kept one. */
  private openings = 0;

  /** True when the location service is on; never false: an off service fails with `PleaseTurnOnTheGps`. */
  async checkServiceEnabled(): Promise<true> {
    if (await locationService().isServiceEnabled()) return true;
    throw new LocationError(TranslationKey.PleaseTurnOnTheGps);
  }

  /**
   * True when the app may use the location, asking the user once when it was denied; a refusal fails with
   * `PleaseEnableLocationAccessPermission`. Every status but the two refusals counts as granted, a status the
   * platform cannot determine too.
   */
  async checkLocationPermission(): Promise<true> {
    let permission = await locationPermissions().checkPermission();
    if (permission === "denied") {
      permission = await locationPermissions().requestPermission();
      if (permission === "denied")
        throw new LocationError(TranslationKey.PleaseEnableLocationAccessPermission);
    }
    if (permission === "deniedForever") {
      throw new LocationError(TranslationKey.PleaseEnableLocationAccessPermission);
    }
    return true;
  }

  /** The position the device last knew, or none; the service and the permission are checked first. */
  async getLastLocation(): Promise<Position | undefined> {
    await this.checkServiceEnabled();
    await this.checkLocationPermission();
    return locationService().lastKnownPosition();
  }

  /**
   * After the checks, cancels the kept stream and opens a new one that calls `onPosition` with every fix, and
   * keeps it. A caller whose `signal` has aborted by then (its screen has gone) gets no stream, and neither
   * does one overtaken by a later call. A failure the stream reports is logged; the stream stays open.
   */
  async determinePositionStream(
    onPosition: (position: Position) => unknown,
    signal?: AbortSignal,
  ): Promise<void> {
    await this.checkServiceEnabled();
    await this.checkLocationPermission();
    if (signal?.aborted) return;
    const opening = ++this.openings;
    const wanted = () => !signal?.aborted && opening === this.openings;
    await this.cancelDeterminePositionStream();
    if (!wanted()) return;
    const watch = await locationService().watchPosition(
      POSITION_STREAM_OPTIONS,
      (position) => deliver(onPosition, position),
      (failure) => log.warn("The position stream reported a failure and stays open", failure),
    );
    if (!wanted()) {
      await watch.cancel();
      return;
    }
    this.positionSubscription = new PositionSubscription(watch);
  }

  /** Cancels the kept stream, if any; the reference remains and a second cancel does nothing more. */
  async cancelDeterminePositionStream(): Promise<void> {
    await this.positionSubscription?.cancel();
  }
}

/** Hands a fix to the callback; what it gives is ignored, but a failure of it is logged, not lost. */
function deliver(onPosition: (position: Position) => unknown, position: Position): void {
  try {
    const result = onPosition(position);
    if (result instanceof Promise)
      result.catch((failure) => log.error("A position could not be handled", failure));
  } catch (failure) {
    log.error("A position could not be handled", failure);
  }
}

/** The one helper of the app, made on first use. */
export const locationHelper = new LocationHelper();
