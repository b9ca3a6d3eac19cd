// Snack bars: one host for the app, one message at a time, the others waiting their turn.
import { useSyncExternalStore, type ReactNode } from "react";
import { reportError } from "../Platform/ErrorReport";
import { popupLayer } from "./Popups";

export interface SnackBarAction {
  label: string;
  /** Runs on a press; the snack bar closes by itself after it. */
  onPressed: () => void;
}

export interface SnackBar {
  content: ReactNode;
  /** Background colour; the toolkit's default when not given. */
  backgroundColor?: string;
  action?: SnackBarAction;
  /** Display time in milliseconds (4000 when not given). */
  duration?: number;
}

export interface Shown {
  id: number;
  snackBar: SnackBar;
  open: boolean;
}

export class SnackBarQueue {
  private queue: Shown[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Shown | undefined => this.queue[0];

  show(snackBar: SnackBar): void {
    this.queue = [...this.queue, { id: this.nextId++, snackBar, open: true }];
    this.emit();
  }

  /** Starts closing the snack bar on screen; the next one shows when it has gone. */
  hideCurrent(): void {
    const [first, ...rest] = this.queue;
    if (!first?.open) return;
    this.queue = [{ ...first, open: false }, ...rest];
    this.emit();
  }

  /** Called when the closing snack bar has gone. */
  gone(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  clear(): void {
    const first = this.queue[0];
    this.queue = first ? [{ ...first, open: false }] : [];
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const snackBars = new SnackBarQueue();

/**
 * Queues a snack bar; it shows once those before it have gone and the pop-up layer is in. When that layer
 * cannot be loaded, the failure is reported and the queue waits for the next snack bar to try again.
 */
export function showSnackBar(snackBar: SnackBar): void {
  snackBars.show(snackBar);
  if (popupLayer.current()) return;
  popupLayer
    .load()
    .catch((error: unknown) => reportError("A snack bar waits: the pop-up layer did not load", error));
}

export function hideCurrentSnackBar(): void {
  snackBars.hideCurrent();
}

/** Closes the snack bar on screen and drops those waiting. */
export function clearSnackBars(): void {
  snackBars.clear();
}

/** The one place snack bars are drawn, once the pop-up layer is in. Mounted once by ToolkitApp. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  const layer = useSyncExternalStore(popupLayer.subscribe, popupLayer.current);
  if (!shown || !layer) return null;
  return <layer.SnackBarView key={shown.id} shown={shown} queue={snackBars} />;
}
