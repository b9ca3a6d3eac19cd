// The server's clock as the clocking screens show it: read once, then run on the page's own monotonic clock in
// 10-second steps, so the shown time neither drifts with the device's clock nor lags behind timers that a
// browser throttles in the background. When the page comes back after being hidden the server is read anew.
import { culturehelper } from "../Common/CultureHelper";
import { log } from "../Common/Log";

const STEP_MS = 10_000;

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of the local time. */
export function hoursAndMinutes(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

export interface ServerClockOptions {
  /** Reads the server's date and time (as local time). */
  read: () => Promise<Date>;
  /** Called when the shown texts may have changed. */
  onChange: () => void;
  /** Milliseconds of a clock that only goes forward; the page's when not given. */
  monotonicNow?: () => number;
}

export class ServerClock {
  /** The server time as "HH:mm"; empty while it is missing or before `start`. */
  timeText = "";
  /** The server date of the first read, as `getFullStringDate` gives it; set by `start`, never changed after. */
  dateText = "";

  private readonly read: () => Promise<Date>;
  private readonly onChange: () => void;
  private readonly now: () => number;
  /** The server time read and the monotonic moment it came; none while the time is missing. */
  private base?: { server: number; at: number };
  private ticker?: ReturnType<typeof setInterval>;
  private started = false;
  private stopped = false;
  private hidden = false;
  /** Counts the reads: only the latest one may set the base. */
  private reads = 0;

  constructor({ read, onChange, monotonicNow = () => performance.now() }: ServerClockOptions) {
    this.read = read;
    this.onChange = onChange;
    this.now = monotonicNow;
  }

  /** The server's time now, in whole 10-second steps since it was read; none while it is missing. */
  get serverDateTime(): Date | undefined {
    if (this.base === undefined) return undefined;
    const elapsed = Math.max(0, this.now() - this.base.at);
    return new Date(this.base.server + Math.floor(elapsed / STEP_MS) * STEP_MS);
  }

  /** Reads the server's time; a failure leaves it missing and is logged. Gives whether it was read. */
  async load(): Promise<boolean> {
    const read = ++this.reads;
    try {
      const server = await this.read();
      if (read !== this.reads || this.stopped) return false;
      this.base = { server: server.getTime(), at: this.now() };
      return true;
    } catch (failure) {
      if (read === this.reads && !this.stopped) this.base = undefined;
      log.warn("The server's time could not be read", failure);
      return false;
    }
  }

  /** Shows the time and the date and starts the 10-second steps; the page being shown again reads anew. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    const time = this.serverDateTime;
    this.dateText = time === undefined ? "" : culturehelper.getFullStringDate(time);
    this.ticker = setInterval(() => this.redraw(), STEP_MS);
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
    this.redraw();
  }

  /** Stops the steps and the reads: nothing changes or is called after. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.ticker);
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
  }

  private redraw(): void {
    if (this.stopped) return;
    const time = this.serverDateTime;
    const text = time === undefined ? "" : hoursAndMinutes(time);
    if (text === this.timeText) return;
    this.timeText = text;
    this.onChange();
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === "hidden") {
      this.hidden = true;
      return;
    }
    if (!this.hidden) return;
    this.hidden = false;
    void this.load().then(() => this.redraw());
  };
}
