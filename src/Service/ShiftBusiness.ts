// A person's shift on a date, from the Corvane server.
import { Service } from "../Data/Service/Service";
import type { ShiftParameterViewModel } from "../ViewModel/Parameter/ShiftParameterViewModel";
import type { ShiftViewModel } from "../ViewModel/ShiftViewModel";

export class ShiftBusiness {
  getpersonShiftByDate(body: ShiftParameterViewModel): Promise<ShiftViewModel> {
    return new Service().getpersonShiftByDate(body);
  }
}
