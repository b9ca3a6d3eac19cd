// The one side drawer of the signed-in app. The home page makes it with the side menu in it and draws it once;
// its pages get the same object and open it from their app bar. It slides in from the start edge over the
// whole screen. Back closes it first; a screen pushed from it covers it, so it is still open when the user
// comes back. Its view (`SideDrawerView`) is code of its own, loaded by the first opening at the latest.
import type { ReactNode } from "react";

export class SideDrawer {
  private opened = false;
  private listeners = new Set<() => void>();

  /** The drawer's content, made once; it is mounted afresh at each opening, so it draws what holds then. */
  readonly menu: ReactNode;

  constructor(menu: (drawer: SideDrawer) => ReactNode) {
    this.menu = menu(this);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(opened: boolean): void {
    if (this.opened === opened) return;
    this.opened = opened;
    for (const listener of [...this.listeners]) listener();
  }
}
