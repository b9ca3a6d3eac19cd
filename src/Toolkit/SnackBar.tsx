// Snack bars: one host for the app, one message at a time, the others waiting their turn.
import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useSyncExternalStore, type ReactNode } from "react";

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

interface Shown {
  id: number;
  snackBar: SnackBar;
  open: boolean;
}

const DEFAULT_DURATION = 4000;

/** A long message is cut after a few lines (an unbroken run too), so the action always stays on screen. */
const MESSAGE_STYLE = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 4,
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

class SnackBarQueue {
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

/** Queues a snack bar; it shows once those before it have gone. */
export function showSnackBar(snackBar: SnackBar): void {
  snackBars.show(snackBar);
}

export function hideCurrentSnackBar(): void {
  snackBars.hideCurrent();
}

/** Closes the snack bar on screen and drops those waiting. */
export function clearSnackBars(): void {
  snackBars.clear();
}

/** The one place snack bars are drawn. Mounted once by ToolkitApp. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  if (!shown) return null;
  const { snackBar } = shown;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Like a phone's snack bar, a tap elsewhere does not close it.
    if (reason !== "clickaway") snackBars.hideCurrent();
  };
  return (
    <Snackbar
      key={shown.id}
      open={shown.open}
      autoHideDuration={snackBar.duration ?? DEFAULT_DURATION}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: () => snackBars.gone(shown.id) } }}
    >
      <SnackbarContent
        data-snackbar=""
        message={<span style={MESSAGE_STYLE}>{snackBar.content}</span>}
        style={snackBar.backgroundColor ? { backgroundColor: snackBar.backgroundColor } : undefined}
        action={
          snackBar.action ? (
            <Button
              size="small"
              onClick={() => {
                snackBar.action?.onPressed();
                snackBars.hideCurrent();
              }}
            >
              {snackBar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
