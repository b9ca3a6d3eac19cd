/*
 * Checks the serial facility's three implementations. The simulated one runs on fake timers,
 * installed before each test and undone after it, so recorded times are exact offsets from a start
 * read in the test. Its failures are chosen by operation name and surface when that step is
 * called. The browser and phone ones share a case, since both reject every open.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { CONNECT_ERROR, type BluetoothSerial, type SerialConnection } from "./index";
import { nativeBluetoothSerial } from "./native";
import { SimulatedBluetoothSerial, type SerialOperation } from "./simulated";
import { webBluetoothSerial } from "./web";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ADDRESS = "98:D3:31:F5:2A:10";

test("a simulated connection opens, and each step is recorded with its address and time", async () => {
  const serial = new SimulatedBluetoothSerial();
  const start = performance.now();
  const connection = await serial.open(ADDRESS);
  expect([...serial.openAddresses]).toEqual([ADDRESS]);
  // Only this advance moves the clock, so open is recorded at 0 and the later steps at 700.
  await vi.advanceTimersByTimeAsync(700);
  await connection.finish();
  await connection.close();
  await connection.release();
  expect(serial.calls.map(({ operation, args, at }) => [operation, args, at - start])).toEqual([
    ["open", [ADDRESS], 0],
    ["finish", [ADDRESS], 700],
    ["close", [ADDRESS], 700],
    ["release", [ADDRESS], 700],
  ]);
  // Finish already removed the address; the close after it deletes nothing.
  expect(serial.openAddresses.size).toBe(0);
});

test.each<[SerialOperation, (connection: SerialConnection) => Promise<void>]>([
  ["finish", (connection) => connection.finish()],
  ["close", (connection) => connection.close()],
  ["release", (connection) => connection.release()],
])("a failure chosen for %s is a platform error with its code", async (operation, step) => {
  // Only the step under test gets a code, so open still succeeds.
  const serial = new SimulatedBluetoothSerial({ [operation]: "io_error" });
  const connection = await serial.open(ADDRESS);
  await expect(step(connection)).rejects.toMatchObject({ name: "PlatformError", code: "io_error" });
});

test("a reader out of reach fails to open with connect_error and leaves no connection open", async () => {
  const serial = new SimulatedBluetoothSerial({ open: CONNECT_ERROR });
  await expect(serial.open(ADDRESS)).rejects.toMatchObject({ name: "PlatformError", code: "connect_error" });
  // The failed open is still recorded, but it throws before the address is added.
  expect(serial.operations).toEqual(["open"]);
  expect(serial.openAddresses.size).toBe(0);
});

test.each<[string, BluetoothSerial]>([
  ["in a browser", webBluetoothSerial],
  ["on a phone", nativeBluetoothSerial],
])("%s, opening a classic connection says plainly that this build cannot do it", async (_where, serial) => {
  const opening = serial.open(ADDRESS);
  await expect(opening).rejects.toThrow(FacilityUnavailableError);
  await expect(opening).rejects.toThrow(/is not available: .*not part of this build/);
});
