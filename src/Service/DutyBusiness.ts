// The duty (mission) places a mission request can name, from the Corvane server.
import { Service } from "../Data/Service/Service";
import type { DutyPlaceViewModel } from "../ViewModel/DutyPlaceViewModel";

export class DutyBusiness {
  getDutyPlaces(): Promise<DutyPlaceViewModel[]> {
    return new Service().getDutyPlaces();
  }
}
