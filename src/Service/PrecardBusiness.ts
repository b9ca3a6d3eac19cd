// The precards a request is filed under, from the Corvane server.
import { Service } from "../Data/Service/Service";
import type { PrecardParameterViewModel } from "../ViewModel/Parameter/PrecardParameterViewModel";
import type { PrecardViewModel } from "../ViewModel/PrecardViewModel";

export class PrecardBusiness {
  getPrecards(body: PrecardParameterViewModel): Promise<PrecardViewModel[]> {
    return new Service().getPrecards(body);
  }
}
