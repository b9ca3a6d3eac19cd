// Clockings: a person's traffics of a period, and sending one made at a reader or by map position.
import { Service } from "../Data/Service/Service";
import type { TrafficBluetoothParameterViewModel } from "../ViewModel/Parameter/TrafficBluetoothParameterViewModel";
import type { TrafficLocationParameterViewModel } from "../ViewModel/Parameter/TrafficLocationParameterViewModel";
import type { TrafficParameterViewModel } from "../ViewModel/Parameter/TrafficParameterViewModel";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";

export class TrafficBusiness {
  getPersonTrafficsByDate(body: TrafficParameterViewModel): Promise<TrafficViewModel[]> {
    return new Service().getPersonTrafficsByDate(body);
  }

  /** True once the server took the clocking; any other outcome fails. */
  insertTrafficBluetooth(body: TrafficBluetoothParameterViewModel): Promise<boolean> {
    return new Service().insertTrafficBluetooth(body);
  }

  /** True once the server took the clocking; any other outcome fails. */
  insertTrafficLocation(body: TrafficLocationParameterViewModel): Promise<boolean> {
    return new Service().insertTrafficLocation(body);
  }
}
