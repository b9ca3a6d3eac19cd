import type { JsonObjectOut } from "../../Platform/Json";
import { PersonViewModel } from "../PersonViewModel";
import { integerKind, list, text, writeRecord, type WriteRow } from "../RecordTable";

/** The persons under management on the primary server, found by a search text. */
export class UnderManagmentPersonParameterViewModel {
  pageIndex?: number;
  pageSize?: number;
  /** The id text as the user record holds it. */
  personId?: string;
  searchValue?: string;
  selectedDate?: string;
  personSearchViewModels?: PersonViewModel[];

  /** The first page of 50 for the signed-in manager. */
  static forSearch(
    personIdText: string | undefined,
    searchValue: string | undefined,
  ): UnderManagmentPersonParameterViewModel {
    const body = new UnderManagmentPersonParameterViewModel();
    body.pageIndex = 0;
    body.pageSize = 50;
    body.personId = personIdText;
    body.searchValue = searchValue;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<UnderManagmentPersonParameterViewModel>> = [
  { key: "PageIndex", field: "pageIndex", kind: integerKind },
  { key: "PageSize", field: "pageSize", kind: integerKind },
  { key: "SearchValue", field: "searchValue", kind: text },
  { key: "PersonId", field: "personId", kind: text },
  { key: "SelectedDate", field: "selectedDate", kind: text },
  { key: "PersonSearchViewModels", field: "personSearchViewModels", kind: list(() => PersonViewModel) },
];
