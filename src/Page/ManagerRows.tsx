// What the manager's lists of persons under management share: their rows' style sheet and row keys.
import "./ManagerRows.css";

/** A key per row object: two rows of one person stay two rows. */
export function rowKeys<T extends object>(): (row: T) => string {
  const keys = new WeakMap<T, string>();
  let next = 0;
  return (row) => {
    let key = keys.get(row);
    if (key === undefined) keys.set(row, (key = String(next++)));
    return key;
  };
}
