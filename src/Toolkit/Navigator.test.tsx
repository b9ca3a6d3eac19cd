import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { setBackButton, type BackButton } from "../Platform/BackButton";
import { webBackButton } from "../Platform/BackButton/web";
import { ScreenState, useScreenState } from "./ScreenState";
import { Navigator, useBackInterceptor, useIsCurrentRoute } from "./Navigator";
import { ToolkitApp } from "./ToolkitApp";
import { showDialog } from "./Dialogs";

const disposed: string[] = [];

/**
 * The count lives in the state object, so it survives only as long as the same instance stays
 * mounted; a page built again starts at 0.
 */
class PageState extends ScreenState<{ name: string }> {
  taps = 0;
  override dispose(): void {
    disposed.push(this.props.name);
  }
  build() {
    return (
      <section data-key={this.props.name}>
        <button onClick={() => this.setState(() => this.taps++)}>
          {this.props.name} tapped {this.taps}
        </button>
      </section>
    );
  }
}

function Page(props: { name: string }) {
  return useScreenState(() => new PageState(), props).build();
}

function renderApp() {
  render(
    <ToolkitApp title="Test" fontFamily="Roboto" home={<Page name="home" />} supportedLocales={["en"]} />,
  );
}

/**
 * Climbs from the page's section to the wrapper NavigatorHost draws for its route, which carries
 * `inert` and the visibility. It throws when the page is not mounted.
 */
const routeOf = (name: string) => document.querySelector(`[data-key="${name}"]`)!.closest("[data-route]")!;

afterEach(async () => {
  cleanup();
  await act(async () => {}); // disposal runs just after the unmount
  // Emptied after the wait, or late disposals of this test's pages would show up in the next
  // test's list.
  disposed.length = 0;
});

describe("Navigator", () => {
  test("push resolves with the value the screen pops with, and Back gives undefined", async () => {
    renderApp();
    let result!: Promise<string | undefined>;
    // `void` keeps the push's promise from being returned to `act`, which would then wait for a
    // result that comes only once the screen is popped.
    act(() => void (result = Navigator.push<string>(<Page name="second" />)));
    expect(screen.getByText("second tapped 0")).toBeTruthy();
    act(() => void Navigator.pop("picked"));
    await expect(result).resolves.toBe("picked");
    expect(screen.queryByText("second tapped 0")).toBeNull();

    act(() => void (result = Navigator.push<string>(<Page name="third" />)));
    act(() => void Navigator.back());
    await expect(result).resolves.toBeUndefined();
    expect(Navigator.pop()).toBe(false); // the first screen stays
    expect(screen.getByText("home tapped 0")).toBeTruthy();
  });

  test("a covered screen stays mounted with its state, hidden and inert", async () => {
    renderApp();
    // One tap before covering the page makes its count differ from that of a new instance, which
    // the check for "tapped 1" below relies on.
    fireEvent.click(screen.getByText("home tapped 0"));
    act(() => void Navigator.push(<Page name="second" />));
    const home = routeOf("home") as HTMLElement;
    expect(home.hasAttribute("inert")).toBe(true);
    expect(home.style.visibility).toBe("hidden");
    expect(routeOf("second").hasAttribute("inert")).toBe(false);
    expect(disposed).toEqual([]);

    act(() => void Navigator.pop());
    await act(async () => {});
    expect(screen.getByText("home tapped 1")).toBeTruthy();
    expect(routeOf("home").hasAttribute("inert")).toBe(false);
    expect(disposed).toEqual(["second"]);
  });

  test("the screen under a dialog stays visible but inert", async () => {
    renderApp();
    act(() => void showDialog(() => <p>question</p>));
    const home = routeOf("home") as HTMLElement;
    expect(home.hasAttribute("inert")).toBe(true);
    // The stack is page 0 and dialog 1, so the last page has index 0. Page 0 lies below the top
    // and is inert, but below no other page, so it is not hidden.
    expect(home.style.visibility).toBe("");
  });

  test("pushAndRemoveUntil with a predicate that keeps nothing leaves only the new screen", async () => {
    renderApp();
    let second!: Promise<unknown>;
    act(() => void (second = Navigator.push(<Page name="second" />)));
    // Unlike `pop`, this removes the first route too when the predicate refuses it.
    act(() => void Navigator.pushAndRemoveUntil(<Page name="login" />, () => false));
    await act(async () => {});
    await expect(second).resolves.toBeUndefined();
    expect(document.querySelectorAll("[data-route]")).toHaveLength(1);
    expect(screen.getByText("login tapped 0")).toBeTruthy();
    // Sorted, so the test does not depend on the order in which the two pages are disposed.
    expect(disposed.sort()).toEqual(["home", "second"]);
    expect(Navigator.canPop()).toBe(false);
  });

  test("pushAndRemoveUntil stops at the first route the predicate keeps", async () => {
    renderApp();
    act(() => void Navigator.push(<Page name="second" />));
    act(() => void Navigator.push(<Page name="third" />));
    // The predicate sees index 2, then 1, then 0; only the last is the first route, so "third" and
    // "second" go and "home" stays.
    act(() => void Navigator.pushAndRemoveUntil(<Page name="fourth" />, (route) => route.isFirst));
    await act(async () => {});
    expect([...document.querySelectorAll("[data-key]")].map((e) => e.getAttribute("data-key"))).toEqual([
      "home",
      "fourth",
    ]);
  });

  test("pushReplacement puts the screen in place of the top one, whose push resolves with the result", async () => {
    renderApp();
    let second!: Promise<unknown>;
    act(() => void (second = Navigator.push(<Page name="second" />)));
    act(() => void Navigator.pushReplacement(<Page name="third" />, 7));
    // The 7 goes to whoever pushed "second"; the push of "third" stays pending until that screen
    // is popped itself.
    await expect(second).resolves.toBe(7);
    expect(document.querySelectorAll("[data-route]")).toHaveLength(2);
    act(() => void Navigator.pop());
    expect(screen.getByText("home tapped 0")).toBeTruthy();
  });

  test("Escape and the browser's Back close the top dialog first, then pop the screen", async () => {
    renderApp();
    let page!: Promise<unknown>;
    act(() => void (page = Navigator.push(<Page name="second" />)));
    let dialog!: Promise<unknown>;
    act(() => void (dialog = showDialog(() => <p>question</p>)));

    fireEvent.keyDown(screen.getByText("question"), { key: "Escape" });
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText("second tapped 0")).toBeTruthy();

    act(() => void (dialog = showDialog(() => <p>again</p>)));
    // The browser goes back asynchronously, so the test waits for the dialog's promise instead of
    // checking at once.
    act(() => window.history.back());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText("second tapped 0")).toBeTruthy();

    // "second" was still open after the last Back, so the extra history entry was pushed again and
    // this Back reaches the navigator as well.
    act(() => window.history.back());
    await expect(page).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("second tapped 0")).toBeNull());

    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.getByText("home tapped 0")).toBeTruthy();
  });
});

/** A part of a screen that Back closes first while it is open, as a side drawer. */
function Closable() {
  const [open, setOpen] = useState(false);
  // Registered for the route this part is drawn in and only while open; closing it takes the
  // interceptor away.
  useBackInterceptor(open, () => setOpen(false));
  const current = useIsCurrentRoute();
  return (
    <div>
      <button onClick={() => setOpen(true)}>open part</button>
      <p>{`part ${open ? "open" : "closed"}${current ? "" : ", covered"}`}</p>
    </div>
  );
}

function renderWithPart() {
  render(
    <ToolkitApp
      title="Test"
      fontFamily="Roboto"
      home={
        <>
          <Page name="home" />
          <Closable />
        </>
      }
      supportedLocales={["en"]}
    />,
  );
  fireEvent.click(screen.getByText("open part"));
}

describe("back interceptor", () => {
  // All three ways end in the controller's `back`, which runs the interceptor before it thinks of
  // popping.
  test.each([
    ["Navigator.back", () => void Navigator.back()],
    ["Escape", () => void fireEvent.keyDown(window, { key: "Escape" })],
    ["the browser's Back", () => window.history.back()],
  ])("%s closes the open part of the first screen, then has nothing left to close", async (_, back) => {
    renderWithPart();
    await act(async () => back());
    await waitFor(() => expect(screen.getByText("part closed")).toBeTruthy());
    expect(Navigator.canPop()).toBe(false);
    expect(Navigator.back()).toBe(false);
  });

  test("a screen pushed over the open part is popped first; the part closes on the next Back", async () => {
    renderWithPart();
    let page!: Promise<unknown>;
    act(() => void (page = Navigator.push(<Page name="second" />)));
    expect(screen.getByText("part open, covered")).toBeTruthy();

    // Back looks only at the top route's interceptors. "second" has none, so it is popped and the
    // part on the first screen stays open.
    act(() => void Navigator.back());
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByText("part open")).toBeTruthy();

    act(() => void showDialog(() => <p>question</p>));
    fireEvent.keyDown(screen.getByText("question"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByText("question")).toBeNull());
    expect(screen.getByText("part open")).toBeTruthy();

    act(() => void Navigator.back());
    expect(screen.getByText("part closed")).toBeTruthy();
  });

  test("the phone's back button closes the part instead of leaving the app", async () => {
    let press!: () => void;
    let exits = 0;
    const phone: BackButton = {
      listen: (onBack) => {
        // Keeps the navigator's handler so that the test can press the button itself.
        press = onBack;
        return () => {};
      },
      exitApp: () => {
        exits++;
        return Promise.resolve();
      },
    };
    // Must come before rendering, as the navigator starts listening to the current button when it
    // mounts.
    setBackButton(phone);
    try {
      renderWithPart();
      act(() => press());
      expect(screen.getByText("part closed")).toBeTruthy();
      expect(exits).toBe(0);
      // With the part closed and one route left, `back` gives false, and that is what leads to
      // `exitApp`.
      act(() => press());
      expect(exits).toBe(1);
    } finally {
      // The button is set for the whole module, so it is put back even when an expectation fails.
      setBackButton(webBackButton);
    }
  });
});
