import type { JsonObjectOut } from "../../Platform/Json";
import { PersonViewModel } from "../PersonViewModel";
import { decimalKind, integerKind, list, text, writeRecord, type WriteRow } from "../RecordTable";
import { parseIdNumber } from "./ParameterValues";

/** One page of the traffics of persons under management on a day. */
export class PersonTrafficsParameterViewModel {
  pageIndex?: number;
  pageSize?: number;
  personId?: number;
  searchValue?: string;
  /** "MM/dd/yyyy HH:mm:ss". */
  selectedDate?: string;
  personSearchViewModels?: PersonViewModel[];

  /** A page for the signed-in manager (id text), narrowed to the picked persons; none picked means all. */
  static forPage(
    personIdText: string | undefined,
    pageIndex: number,
    selectedDate: string | undefined,
    picked: ReadonlyArray<{ id?: string; barcode?: string }>,
  ): PersonTrafficsParameterViewModel {
    const body = new PersonTrafficsParameterViewModel();
    body.pageIndex = pageIndex;
    body.pageSize = 50;
    body.personId = parseIdNumber(personIdText, "person id");
    body.selectedDate = selectedDate;
    // A filter entry carries the id and the personnel code only.
    body.personSearchViewModels = picked.map((person) => {
      const entry = new PersonViewModel();
      entry.id = person.id;
      entry.barcode = person.barcode;
      return entry;
    });
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<PersonTrafficsParameterViewModel>> = [
  { key: "PageIndex", field: "pageIndex", kind: integerKind },
  { key: "PageSize", field: "pageSize", kind: integerKind },
  { key: "PersonId", field: "personId", kind: decimalKind },
  { key: "SearchValue", field: "searchValue", kind: text },
  { key: "SelectedDate", field: "selectedDate", kind: text },
  { key: "PersonSearchViewModels", field: "personSearchViewModels", kind: list(() => PersonViewModel) },
];
