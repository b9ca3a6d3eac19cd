// Where both servers offer an operation: the server kind is read from the app-wide state when the operation
// runs, and what is handed to a client must be that server's own record.
import { TargetApi } from "../Common/Enums";
import { currentServerKind } from "../Common/StaticHelper";

/** Runs the branch of the current server kind; with none, no client is made and `none` is the result. */
export function byServerKind<T>(
  branches: { corvane: () => Promise<T>; zem: () => Promise<T> },
  none: T,
): Promise<T> {
  const kind = currentServerKind();
  if (kind === TargetApi.Corvane) return branches.corvane();
  if (kind === TargetApi.Zem) return branches.zem();
  return Promise.resolve(none);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any record class, whatever its constructor takes
type RecordClass<T> = abstract new (...args: any[]) => T;

/** The value as a record of the class, else a type error: a body of the wrong server fails before sending. */
export function asRecord<T>(value: unknown, of: RecordClass<T>, operation: string): T {
  if (!(value instanceof of)) {
    throw new TypeError(`${operation} takes a ${of.name} with this server kind`);
  }
  return value;
}

/** Every element as a record of the class, else a type error: a reply of the other server is not mapped. */
export function asRecords<T>(values: ReadonlyArray<unknown>, of: RecordClass<T>, operation: string): T[] {
  return values.map((value) => asRecord(value, of, operation));
}

/**
 * The mapping of a reply list by the current server kind, element by element in the reply's order; with no
 * server kind the result is empty.
 */
export function mapByServerKind<C, Z, R>(
  values: ReadonlyArray<unknown>,
  operation: string,
  corvane: { of: RecordClass<C>; map: (row: C) => R },
  zem: { of: RecordClass<Z>; map: (row: Z) => R },
): R[] {
  const kind = currentServerKind();
  if (kind === TargetApi.Corvane) return asRecords(values, corvane.of, operation).map(corvane.map);
  if (kind === TargetApi.Zem) return asRecords(values, zem.of, operation).map(zem.map);
  return [];
}
