/*
 * Drives useScreenState with small ScreenState subclasses and checks the life cycle, the redraws
 * and the busy flag. The counter state logs its life-cycle calls and builds to a shared array, so
 * tests can compare order and counts; the loading state logs what it drew instead. These logs are
 * emptied after each test. Disposal waits for a microtask after the unmount, so tests flush before
 * they look for it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ScreenState, useScreenState } from "./ScreenState";

const events: string[] = [];
let instances: CounterState[] = [];

class CounterState extends ScreenState<{ label: string }> {
  count = 0;
  seenAtFirstFrame = "";

  override initState(): void {
    events.push("init");
    this.count = 10;
  }

  override afterFirstFrame(): void {
    events.push("afterFirstFrame");
    // Effects run after the commit, so the document already holds the first build's text: "taps
    // 10" for the label "taps".
    this.seenAtFirstFrame = document.body.textContent ?? "";
  }

  override dispose(): void {
    events.push("dispose");
  }

  build() {
    events.push("build");
    return (
      <button onClick={() => this.setState(() => this.count++)}>
        {this.props.label} {this.count}
      </button>
    );
  }
}

function CounterPage(props: { label: string }) {
  const state = useScreenState(() => {
    const made = new CounterState();
    // In development StrictMode calls this initializer twice and keeps one result, so the list can
    // hold a state that is never drawn; tests find the live one by its mounted flag.
    instances.push(made);
    return made;
  }, props);
  return state.build();
}

afterEach(() => {
  events.length = 0;
  instances = [];
});

/**
 * Lets pending microtasks run, among them the one that disposes an unmounted state, and applies
 * the redraws they cause.
 */
const flush = () => act(async () => {});

describe("useScreenState", () => {
  test.each([
    ["plain", false],
    ["StrictMode", true],
  ])(
    "%s: initState and the after-first-frame operation run once, after the first frame",
    async (_, strict) => {
      const page = <CounterPage label="taps" />;
      const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
      await flush();
      expect(events.filter((e) => e === "init")).toHaveLength(1);
      expect(events.filter((e) => e === "afterFirstFrame")).toHaveLength(1);
      expect(events.indexOf("init")).toBeLessThan(events.indexOf("build"));
      expect(events.indexOf("build")).toBeLessThan(events.indexOf("afterFirstFrame"));
      // StrictMode's trial unmount queues a dispose check too, but the remount sets mounted again
      // before that microtask runs, so the check returns early.
      expect(events).not.toContain("dispose");
      // The state that runs is the one on screen, and it saw its first frame drawn.
      const live = instances.find((s) => s.mounted)!;
      expect(live.seenAtFirstFrame).toBe("taps 10");

      act(() => screen.getByRole("button").click());
      expect(screen.getByRole("button").textContent).toBe("taps 11");

      view.unmount();
      await flush();
      expect(events.filter((e) => e === "dispose")).toHaveLength(1);
      expect(live.mounted).toBe(false);
    },
  );

  test("props reach the state before each build", async () => {
    const view = render(<CounterPage label="a" />);
    view.rerender(<CounterPage label="b" />);
    expect(screen.getByRole("button").textContent).toBe("b 10");
    // The rerender kept the one state object, which is why the count is still 10 under the new
    // label.
    expect(instances).toHaveLength(1);
  });

  test("setState after dispose runs its function but draws nothing", async () => {
    // Without a mock implementation the spy records calls and still prints them.
    const error = vi.spyOn(console, "error");
    const view = render(<CounterPage label="x" />);
    await flush();
    const state = instances[0]!;
    view.unmount();
    await flush();
    const builds = events.filter((e) => e === "build").length;
    // The state is disposed by now, so setState runs the function and skips the redraw.
    state.setState(() => (state.count = 99));
    await flush();
    expect(state.count).toBe(99);
    expect(events.filter((e) => e === "build")).toHaveLength(builds);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test("a failing after-first-frame operation is logged and the screen stays", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Failing extends ScreenState {
      /**
       * Being async, this rejects instead of throwing, so the error goes through the hook's catch
       * on the returned promise, not its try block.
       */
      override async afterFirstFrame() {
        throw new Error("load failed");
      }
      build() {
        return <p>still here</p>;
      }
    }
    function FailingPage() {
      return useScreenState(() => new Failing()).build();
    }
    render(<FailingPage />);
    await flush();
    expect(screen.getByText("still here")).toBeTruthy();
    expect(error).toHaveBeenCalledWith("The after-first-frame operation failed:", expect.any(Error));
    error.mockRestore();
  });
});

describe("busy", () => {
  let drawn: string[] = [];

  class LoadingState extends ScreenState {
    isLoading = false;

    /**
     * busy is protected, so the tests reach it through this public method.
     */
    run<T>(fn: () => T | Promise<T>): Promise<T> {
      return this.busy("isLoading", fn);
    }

    build() {
      const shown = this.isLoading ? "busy" : "idle";
      drawn.push(shown);
      return <p>{shown}</p>;
    }
  }

  let loading: LoadingState;
  function LoadingPage() {
    return useScreenState(() => (loading = new LoadingState())).build();
  }

  afterEach(() => {
    cleanup();
    drawn = [];
  });

  /** A promise the test settles when it wants the run to end. */
  function gate() {
    // A promise's executor runs synchronously, so open is set before gate returns.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  // Turns either outcome into a plain object to compare, and handles a rejection at once so that
  // it is not reported as unhandled.
  const settle = (run: Promise<unknown>) =>
    run.then(
      (value) => ({ value }),
      (error: unknown) => ({ error: (error as Error).message }),
    );

  test("the flag is raised and drawn while the run lasts", async () => {
    render(<LoadingPage />);
    await flush();
    const { open, opened } = gate();
    let run!: Promise<unknown>;
    // void keeps the promise from act, which would otherwise wait for a run that cannot end before
    // open is called.
    act(() => void (run = loading.run(() => opened)));
    expect(loading.isLoading).toBe(true);
    expect(screen.getByText("busy")).toBeTruthy();
    open();
    await act(() => run);
    expect(screen.getByText("idle")).toBeTruthy();
  });

  test.each([
    ["gives its value", async (): Promise<string> => "value", { value: "value" }],
    [
      "throws at once",
      (): never => {
        // busy calls the function inside its own async body, so even this synchronous throw
        // arrives as a rejection, after the flag is lowered.
        throw new Error("at once");
      },
      { error: "at once" },
    ],
    ["rejects later", (): Promise<never> => Promise.reject(new Error("later")), { error: "later" }],
  ] as const)("a run that %s hands that on, lowers the flag and redraws", async (_, fn, outcome) => {
    render(<LoadingPage />);
    await flush();
    let run!: Promise<unknown>;
    act(() => void (run = settle(loading.run(fn))));
    expect(await run).toEqual(outcome);
    await flush();
    expect(loading.isLoading).toBe(false);
    expect(screen.getByText("idle")).toBeTruthy();
    expect(drawn.at(-1)).toBe("idle");
  });

  test("a run that ends after dispose lowers the flag without drawing", async () => {
    const view = render(<LoadingPage />);
    await flush();
    const { open, opened } = gate();
    let run!: Promise<unknown>;
    act(() => void (run = loading.run(() => opened)));
    view.unmount();
    await flush();
    const builds = drawn.length;
    open();
    await run;
    await flush();
    // Lowering the flag goes through setState, which still runs its function after dispose; only
    // the redraw is left out, so the build count stays the same.
    expect(loading.isLoading).toBe(false);
    expect(drawn).toHaveLength(builds);
  });
});
