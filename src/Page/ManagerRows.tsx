// What the manager's lists of persons under management share: their rows' style sheet, row keys, and the list
// itself, without pull-to-refresh or an empty text, under the screen's full-screen busy indicator, its rows'
// photos joining them after their first frame.
import { useCallback, type ReactNode } from "react";
import { PagedMonthList } from "../Widget/PagedMonthList/PagedMonthList";
import type { PagedMonthListState } from "../Widget/PagedMonthList/PagedMonthListState";
import type { RowPhotos } from "../Widget/RowPhotos";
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

export interface ManagerListProps<T extends object> {
  list: PagedMonthListState<T>;
  photos: RowPhotos;
  rowKey: (row: T) => string;
  /** A row, with its photo view or its empty place; a stable function. */
  row: (row: T, photo: boolean) => ReactNode;
  headerEnd?: ReactNode;
}

export function ManagerList<T extends object>({ list, photos, rowKey, row, headerEnd }: ManagerListProps<T>) {
  // A new render function only when the photos come: every row is drawn again then, and only then.
  const shown = photos.shown;
  const renderRow = useCallback((item: T) => row(item, shown), [row, shown]);
  return (
    <>
      {photos.watch()}
      <PagedMonthList
        list={list}
        rowKey={rowKey}
        renderRow={renderRow}
        headerEnd={headerEnd}
        busyCover={false}
        pullToRefresh={false}
      />
    </>
  );
}
