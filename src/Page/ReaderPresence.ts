// Proof that the phone is at a clocking point's reader: a connection opened, held 700 ms and closed again,
// to a classic reader by its address or to a BLE reader found by a 5-second scan. Nothing is read or written.
import { allTranslations } from "../all_translations";
import { failureText } from "../Common/CorvaneException";
import { MessageType, TranslationKey } from "../Common/Enums";
import { log } from "../Common/Log";
import {
  bluetoothLe,
  ConnectTimeoutError,
  PERMISSION_DENIED,
  type AdapterWatch,
  type FoundDevice,
  type Scan,
} from "../Platform/Bluetooth";
import { bluetoothSerial, CONNECT_ERROR, type SerialConnection } from "../Platform/BluetoothSerial";
import type { DevicePlatform } from "../Platform/DeviceInfo";
import { PlatformError } from "../Platform/PlatformError";
import type { BluetoothDeviceViewModel } from "../ViewModel/BluetoothDeviceViewModel";

/** How long a connection is held open: long enough for the reader to note the phone. */
export const HOLD_CONNECTION_MS = 700;
export const SCAN_MS = 5_000;
/** The connection to a found BLE reader sets no bound of its own. */
export const CONNECT_TIMEOUT_MS = 10_000;

export type ReaderKind = "classic" | "ble";

/** The kind of reader by its module type, whatever its case; none for a module type this screen cannot use. */
export function readerKind(reader: BluetoothDeviceViewModel | undefined): ReaderKind | undefined {
  switch (reader?.moduleType?.toLowerCase()) {
    case "hc05":
      return "classic";
    case "hc08":
    case "qlx07":
      return "ble";
    default:
      return undefined;
  }
}

const blank = (value: string | undefined): string => value?.trim().toLowerCase() ?? "";

/**
 * Whether a device a scan found is the reader: on iOS by the advertised name (case and surrounding blanks
 * aside), on Android by the identifier, the MAC address, in any case; elsewhere nothing matches. A side with
 * no value never matches.
 */
export function readerMatches(
  device: FoundDevice,
  reader: BluetoothDeviceViewModel,
  platform: DevicePlatform,
): boolean {
  const [found, wanted] =
    platform === "ios"
      ? [blank(device.name), blank(reader.name)]
      : platform === "android"
        ? [device.id.toLowerCase(), reader.macAddress?.toLowerCase() ?? ""]
        : ["", ""];
  return wanted !== "" && found === wanted;
}

/** A message an attempt ends with. */
export interface PresenceMessage {
  type: MessageType;
  text: string;
}

/** Ends an attempt with its message (none for a platform failure that says nothing to the user). */
export class PresenceEnded extends Error {
  constructor(readonly shown: PresenceMessage | undefined) {
    super("The presence attempt ended without a proof");
    this.name = "PresenceEnded";
  }
}

const say = (type: MessageType, key: TranslationKey): PresenceMessage => ({
  type,
  text: allTranslations.text(key),
});

const notFound = (type: MessageType) => new PresenceEnded(say(type, TranslationKey.DeviceIsNotFound));

/**
 * What the user is told when an attempt fails: Bluetooth off or refused asks to turn it on, another platform
 * failure says nothing, a missing facility says so, anything else its shown text.
 */
export function presenceFailureMessage(failure: unknown): PresenceMessage | undefined {
  if (failure instanceof PresenceEnded) return failure.shown;
  if (failure instanceof PlatformError) {
    const code = failure.code.toLowerCase();
    return code.includes(CONNECT_ERROR) || code === PERMISSION_DENIED
      ? say(MessageType.Warning, TranslationKey.PleaseTurnOnBluetoothAndTryAgain)
      : undefined;
  }
  return { type: MessageType.Error, text: failureText(failure) };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A classic reader: opened at its address as Android writes it (upper case), held, finished, closed, released. */
export async function proveClassicPresence(
  reader: BluetoothDeviceViewModel,
  onOpen: (connection: SerialConnection) => void,
): Promise<void> {
  const address = reader.macAddress?.trim().toUpperCase() ?? "";
  if (address === "") throw notFound(MessageType.Warning);
  const connection = await bluetoothSerial().open(address);
  onOpen(connection);
  await delay(HOLD_CONNECTION_MS);
  await connection.finish();
  await connection.close();
  await connection.release();
}

/**
 * A BLE reader: while the adapter is not off, a 5-second scan (started again at each later state that is not
 * off); the first device that matches is connected, held and disconnected, and the scan stopped. Resolves with
 * the proof; fails with `PresenceEnded` (adapter off, no match, no connection) or the platform's failure. When
 * `signal` aborts before a match, the listening ends and so does the attempt, silently; a connection under way
 * runs on.
 */
export function proveBlePresence(
  reader: BluetoothDeviceViewModel,
  platform: DevicePlatform,
  signal: AbortSignal,
): Promise<void> {
  const ble = bluetoothLe();
  return new Promise<void>((resolve, reject) => {
    let watch: AdapterWatch | undefined;
    let scan: Scan | undefined;
    let scans = 0;
    let matched = false;
    let ended = false;

    const stopListening = () => {
      scan?.stopListening();
      const open = watch;
      watch = undefined;
      open
        ?.cancel()
        .catch((failure: unknown) => log.warn("The Bluetooth adapter watch could not end", failure));
    };
    const end = (failure?: unknown) => {
      if (ended) return;
      ended = true;
      signal.removeEventListener("abort", onAbort);
      stopListening();
      if (failure === undefined) resolve();
      else reject(failure);
    };
    const onAbort = () => end(new PresenceEnded(undefined));

    const startScan = async () => {
      const mine = ++scans;
      scan?.stopListening();
      await ble.stopScan();
      if (ended || matched || mine !== scans) return;
      const started = await ble.scan(SCAN_MS, onDevice);
      if (ended || matched || mine !== scans) {
        started.stopListening();
        return;
      }
      scan = started;
      void started.ended.then((how) => {
        if (how === "elapsed" && mine === scans && !matched) end(notFound(MessageType.Warning));
      });
    };

    const onDevice = (device: FoundDevice) => {
      if (ended || matched || !readerMatches(device, reader, platform)) return;
      matched = true;
      // From here the attempt runs to its end, even when the screen goes.
      signal.removeEventListener("abort", onAbort);
      stopListening();
      connectAndHold(device.id).then(
        () => end(),
        (failure: unknown) => end(failure),
      );
    };

    const connectAndHold = async (id: string) => {
      try {
        await ble.connect(id, CONNECT_TIMEOUT_MS);
      } catch (failure) {
        if (!(failure instanceof ConnectTimeoutError)) throw failure;
        await ble.disconnect(id);
        throw notFound(MessageType.Warning);
      }
      await delay(HOLD_CONNECTION_MS);
      await ble.disconnect(id);
      await ble.stopScan();
    };

    const onState = (state: string) => {
      if (ended || matched) return;
      if (state === "off") end(notFound(MessageType.Error));
      else startScan().catch((failure: unknown) => end(failure));
    };

    if (signal.aborted) return end(new PresenceEnded(undefined));
    signal.addEventListener("abort", onAbort);
    ble.watchAdapterState(onState).then(
      (opened) => {
        if (ended || matched) void opened.cancel();
        else watch = opened;
      },
      (failure: unknown) => end(failure),
    );
  });
}
