// One person under management, as the person picker and the person management screen show it.
export class UIPersonViewModel {
  /** None for a person of the ZEM server, which sends no ids. */
  id?: string;
  /** The personnel code. */
  barcode?: string;
  firstName?: string;
  lastName?: string;
  isSelected = false;
}
