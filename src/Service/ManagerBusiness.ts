// What a manager sees of the persons under management: the persons as screen rows (from the server of the
// current kind), and their traffics of a day and monthly totals (from the Corvane server).
import { Service } from "../Data/Service/Service";
import { ZEMService } from "../Data/Service/ZEMService";
import type { PersonTrafficsParameterViewModel } from "../ViewModel/Parameter/PersonTrafficsParameterViewModel";
import type { UnderManagmentPersonMonthlyReportParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonMonthlyReportParameterViewModel";
import { UnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonParameterViewModel";
import type { ZEMUnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/ZEM/ZEMUnderManagmentPersonParameterViewModel";
import type { PersonTrafficViewModel } from "../ViewModel/PersonTrafficViewModel";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import type { UnderManagmentPersonMonthlyReportViewModel } from "../ViewModel/UnderManagmentPersonMonthlyReportViewModel";
import { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { ZEMPersonViewModel } from "../ViewModel/ZEM/ZEMPersonViewModel";
import { asRecord, byServerKind, mapByServerKind } from "./ServerKindRoute";

export class ManagerBusiness {
  /**
   * The persons under management. The ZEM server is sent whichever persons body the screen made (the person
   * picker makes the Corvane one on both servers); the Corvane server takes only its own.
   */
  getUndermanagmentPersons(
    body: UnderManagmentPersonParameterViewModel | ZEMUnderManagmentPersonParameterViewModel,
  ): Promise<UIPersonViewModel[]> {
    return byServerKind(
      {
        corvane: async () => {
          const primary = asRecord(body, UnderManagmentPersonParameterViewModel, "getUndermanagmentPersons");
          return this.createUiPersonViewModel(await new Service().getUndermanagmentPersons(primary));
        },
        zem: async () => this.createUiPersonViewModel(await new ZEMService().getUndermanagmentPersons(body)),
      },
      [],
    );
  }

  getPersonTraffics(body: PersonTrafficsParameterViewModel): Promise<PersonTrafficViewModel[]> {
    return new Service().getPersonTraffics(body);
  }

  getUnderManagmentPersonMonthlyReports(
    body: UnderManagmentPersonMonthlyReportParameterViewModel,
  ): Promise<UnderManagmentPersonMonthlyReportViewModel[]> {
    return new Service().getUnderManagmentPersonMonthlyReports(body);
  }

  /** The rows of a reply of the current server kind, in its order; ZEM persons carry no id. */
  createUiPersonViewModel(
    persons: ReadonlyArray<PersonViewModel> | ReadonlyArray<ZEMPersonViewModel>,
  ): UIPersonViewModel[] {
    return mapByServerKind(
      persons,
      "createUiPersonViewModel",
      { of: PersonViewModel, map: (person) => personRow(person.id, person) },
      { of: ZEMPersonViewModel, map: (person) => personRow(undefined, person) },
    );
  }
}

function personRow(
  id: string | undefined,
  person: { barcode?: string; firstName?: string; lastName?: string },
): UIPersonViewModel {
  const row = new UIPersonViewModel();
  row.id = id;
  row.barcode = person.barcode;
  row.firstName = person.firstName;
  row.lastName = person.lastName;
  return row;
}
