/*
 * Checks `ServerClock` against a hand-moved monotonic clock and a queue of server answers, so no
 * test depends on real time or a network. Each test builds its clock with `clockUnderTest`, awaits
 * `load()` and then calls `start()`, because the date text is taken from the loaded time at the
 * start. Time passes through `pass` or `late`, and page switches are imitated by `setVisibility`,
 * which works on the shared `document`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { loadAppTexts } from "../testing/ScreenTestBed";
import { ServerClock } from "./ServerClock";

/** A monotonic clock the test moves, and a server whose answers the test queues. */
function clockUnderTest(answers: (Date | Error)[]) {
  let now = 1_000;
  const read = vi.fn(async () => {
    const answer = answers.shift();
    // A queued `Error` is thrown as a failed read; an empty queue throws as well, so a read too
    // many never yields a time.
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error("no answer left");
    return answer;
  });
  const onChange = vi.fn();
  const clock = new ServerClock({ read, onChange, monotonicNow: () => now });
  /** Moves the monotonic clock and lets the 10-second timer fire as often as it would. */
  const pass = (ms: number) => {
    // `now` moves before the timers fire, so each tick within one `pass` already sees the final
    // time.
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  return { clock, read, onChange, pass, late: (ms: number) => (now += ms) };
}

function setVisibility(state: "hidden" | "visible"): void {
  // `configurable` lets the next call define the property again; without it the second change of
  // state would throw.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Months count from zero, so 6 is July. The time is local, as `hoursAndMinutes` reads it.
 */
const at = (hours: number, minutes: number, seconds: number) =>
  new Date(2024, 6, 22, hours, minutes, seconds);

beforeAll(() => loadAppTexts("en"));
// Only the interval functions are faked; promises settle as usual, so `load()` can be awaited.
beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
afterEach(() => {
  vi.useRealTimers();
  setVisibility("visible");
});

describe("the server clock", () => {
  test("is read once, shows HH:mm and steps in whole 10 seconds; the date is fixed at the start", async () => {
    const { clock, read, pass } = clockUnderTest([at(14, 5, 55)]);
    expect(await clock.load()).toBe(true);
    clock.start();
    expect([clock.timeText, clock.dateText]).toEqual(["14:05", "Monday, 22 July 2024"]);
    const date = clock.dateText;
    // At 9,999 ms no whole step has passed and the time stays 14:05:55; one more millisecond makes
    // it 14:06:05.
    pass(9_999);
    expect(clock.timeText).toBe("14:05");
    pass(1);
    expect(clock.timeText).toBe("14:06");
    pass(60_000 * 60 * 10);
    expect(clock.timeText).toBe("00:06");
    expect(clock.dateText).toBe(date);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test("follows the monotonic clock, not the timer's count: a late timer shows the time it is", async () => {
    const { clock, late } = clockUnderTest([at(8, 0, 0)]);
    await clock.load();
    clock.start();
    // The timer was held back for five minutes (a throttled background page) and fires once.
    late(5 * 60_000 + 5_000);
    // Fires the interval without moving `now`: 305 seconds floor to 30 steps, giving 08:05:00,
    // where counting ticks would give 08:00:10.
    vi.advanceTimersByTime(10_000);
    expect(clock.timeText).toBe("08:05");
    expect(clock.serverDateTime).toEqual(at(8, 5, 0));
  });

  test("a failed read leaves both texts empty and the steps change nothing", async () => {
    const { clock, onChange, pass } = clockUnderTest([new Error("offline")]);
    expect(await clock.load()).toBe(false);
    clock.start();
    pass(30_000);
    expect([clock.timeText, clock.dateText, clock.serverDateTime]).toEqual(["", "", undefined]);
    expect(onChange).not.toHaveBeenCalled();
  });

  test("shown again after being hidden it reads anew; while that read has failed the time is missing", async () => {
    const { clock, read } = clockUnderTest([at(9, 0, 0), at(11, 30, 0), new Error("offline"), at(12, 0, 0)]);
    await clock.load();
    clock.start();
    const date = clock.dateText;
    // Becoming visible without having been hidden must not cause a read.
    setVisibility("visible");
    expect(read).toHaveBeenCalledTimes(1);

    setVisibility("hidden");
    setVisibility("visible");
    await vi.waitFor(() => expect(clock.timeText).toBe("11:30"));
    setVisibility("hidden");
    setVisibility("visible");
    await vi.waitFor(() => expect(clock.timeText).toBe(""));
    setVisibility("hidden");
    setVisibility("visible");
    await vi.waitFor(() => expect(clock.timeText).toBe("12:00"));
    expect(read).toHaveBeenCalledTimes(4);
    expect(clock.dateText).toBe(date);
  });

  test("stopped, it neither steps, nor reads, nor calls back", async () => {
    const { clock, read, onChange, pass } = clockUnderTest([at(9, 0, 0), at(10, 0, 0)]);
    await clock.load();
    clock.start();
    // `start()` has already called back with the first text, so the count is cleared before
    // stopping.
    onChange.mockClear();
    clock.stop();
    pass(60_000);
    setVisibility("hidden");
    setVisibility("visible");
    expect([read.mock.calls.length, onChange.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0, 0]);
    expect(clock.timeText).toBe("09:00");
  });
});
