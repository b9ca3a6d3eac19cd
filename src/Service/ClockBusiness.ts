// The signed-in person's clocking points and the stations, always from the Corvane server.
import { Service } from "../Data/Service/Service";
import { deviceInformation, type DevicePlatform } from "../Platform/DeviceInfo";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";
import type { StationViewModel } from "../ViewModel/StationViewModel";

/**
 * The reader module types each phone can connect to: a classic serial link to "hc05" on Android, BLE to
 * "hc08" and "qlx07" readers. Other platforms take every point.
 */
const MODULE_TYPES: Readonly<Record<DevicePlatform, ReadonlyArray<string> | undefined>> = {
  android: ["hc05", "qlx07"],
  ios: ["hc08", "qlx07"],
  other: undefined,
};

export class ClockBusiness {
  /** Every point of the person, as the server sends it. */
  getLocationDevices(personId: string): Promise<ClockViewModel[]> {
    return new Service().getLocationDevices(personId);
  }

  /**
   * The person's points this phone can clock at, in the server's order. A point whose reader has no module
   * type matches no platform and is left out, so one bad point does not take the others with it.
   */
  async getBluetoothDevices(personId: string): Promise<ClockViewModel[]> {
    const points = await new Service().getBluetoothDevices(personId);
    const kept = MODULE_TYPES[deviceInformation().platform()];
    if (kept === undefined) return [...points];
    return points.filter((point) => {
      const moduleType = point.bluetoothDeviceViewModel?.moduleType;
      return moduleType !== undefined && kept.includes(moduleType.toLowerCase());
    });
  }

  getStations(): Promise<StationViewModel[]> {
    return new Service().getStations();
  }
}
