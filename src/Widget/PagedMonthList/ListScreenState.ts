// A screen whose content is one paged month list: its busy flag is the list's, and the list loads once the
// screen's first frame is on screen.
import { ScreenState } from "../../Toolkit/ScreenState";
import type { PagedMonthListState } from "./PagedMonthListState";

export abstract class ListScreenState<P, T extends object> extends ScreenState<P> {
  abstract readonly list: PagedMonthListState<T>;

  /** The list's busy indicator; the screen's own operations raise it too. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  set isLoading(value: boolean) {
    this.list.isLoading = value;
  }

  override afterFirstFrame(): Promise<void> {
    return this.list.afterFirstFrame();
  }
}
