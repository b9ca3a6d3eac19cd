import Button from "@mui/material/Button";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

// The set-up loads the toolkit's deferred parts; these tests take fresh copies of the toolkit's modules, so
// that the pop-up layer and the right-to-left styles are still to come when the app starts asking for them.
type Toolkit = typeof import("./index");
let toolkit: Toolkit;

beforeEach(async () => {
  vi.resetModules();
  toolkit = await import("./index");
});

afterEach(() => {
  vi.doUnmock("./PopupLayer");
  toolkit.clearSnackBars();
  cleanup();
});

function renderApp(direction: "ltr" | "rtl" = "ltr") {
  const { ToolkitApp } = toolkit;
  render(
    <ToolkitApp
      title="t"
      fontFamily="Roboto"
      home={<p>home</p>}
      supportedLocales={["en"]}
      directionSource={{ current: () => direction, subscribe: () => () => {} }}
    />,
  );
}

describe("pop-ups asked for before their layer is in", () => {
  test("a snack bar and two dialogs all show, the later dialog on top; Back closes it first", async () => {
    renderApp();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      toolkit.showSnackBar({ content: "saved" });
      first = toolkit.showDialog(() => <p>first dialog</p>, { dataKey: "first" });
      second = toolkit.showDialog(() => <p>second dialog</p>, { dataKey: "second" });
    });
    expect(document.querySelector('[data-key="first"]')).toBeNull();

    await waitFor(() => expect(screen.getByText("second dialog")).toBeTruthy());
    expect(screen.getByText("first dialog")).toBeTruthy();
    expect(document.querySelector("[data-snackbar]")?.textContent).toContain("saved");
    const [lower, upper] = [...document.querySelectorAll("[data-route=dialog]")];
    expect([lower?.getAttribute("data-key"), upper?.getAttribute("data-key")]).toEqual(["first", "second"]);

    act(() => void toolkit.Navigator.back());
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("second dialog")).toBeNull());
    expect(screen.getByText("first dialog")).toBeTruthy();
    act(() => void toolkit.Navigator.pop("done"));
    await expect(first).resolves.toBe("done");
  });

  test("a failed load ends the dialog as dismissed and frees the screen; the next ask loads it again", async () => {
    vi.doMock("./PopupLayer", () => {
      throw new Error("offline");
    });
    renderApp();
    let failed!: Promise<unknown>;
    act(() => void (failed = toolkit.showDialog(() => <p>lost</p>)));
    await act(() => expect(failed).resolves.toBeUndefined());
    expect(toolkit.Navigator.canPop()).toBe(false);
    expect(document.querySelector("[data-route=page]")!.hasAttribute("inert")).toBe(false);

    vi.doUnmock("./PopupLayer");
    let shown!: Promise<unknown>;
    act(() => void (shown = toolkit.showDialog((close) => <button onClick={() => close("ok")}>ok</button>)));
    await userEvent.click(await screen.findByRole("button", { name: "ok" }));
    await expect(shown).resolves.toBe("ok");
  });
});

describe("the pop-up layer's head start", () => {
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

  test("comes after the first frame, or only once every screen holding it back lets it go", async () => {
    const { popupLayer } = await import("./Popups");
    const releaseFirst = toolkit.holdPopupHeadStart();
    const releaseSecond = toolkit.holdPopupHeadStart();
    renderApp();
    await frames();
    expect(popupLayer.current()).toBeUndefined();
    releaseFirst();
    releaseFirst();
    await frames();
    expect(popupLayer.current()).toBeUndefined();
    releaseSecond();
    await waitFor(() => expect(popupLayer.current()).toBeDefined());
  });

  test("work given to come with it waits for every hold as well, and runs once", async () => {
    const task = vi.fn();
    const release = toolkit.holdPopupHeadStart();
    renderApp();
    toolkit.afterPopupHeadStart(task);
    await frames();
    expect(task).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    // Given with no hold, it comes by itself.
    const later = vi.fn();
    toolkit.afterPopupHeadStart(later);
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    await frames();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test("held back, a dialog asked for still shows at once", async () => {
    const release = toolkit.holdPopupHeadStart();
    renderApp();
    await frames();
    let shown!: Promise<unknown>;
    act(() => void (shown = toolkit.showDialog((close) => <button onClick={() => close("ok")}>ok</button>)));
    await userEvent.click(await screen.findByRole("button", { name: "ok" }));
    await expect(shown).resolves.toBe("ok");
    release();
  });

  test("with no hold it comes by itself", async () => {
    const { popupLayer } = await import("./Popups");
    renderApp();
    await waitFor(() => expect(popupLayer.current()).toBeDefined());
  });
});

describe("the styled layer behind a plain first screen", () => {
  // Held, so that the layer comes only when something asks for it.
  let release = () => {};
  beforeEach(() => {
    release = toolkit.holdPopupHeadStart();
  });
  afterEach(() => release());

  function renderPlain(home: ReactNode) {
    render(
      <toolkit.ToolkitApp title="t" fontFamily="Roboto" plainHome home={home} supportedLocales={["en"]} />,
    );
  }

  test("the first screen is drawn at once; a screen pushed before the layer is in comes in the app's theme", async () => {
    const { styledLayer } = await import("./Styled");
    const mounts = vi.fn();
    function First() {
      useEffect(() => mounts(), []);
      return <p>first</p>;
    }
    renderPlain(<First />);
    expect(screen.getByText("first")).toBeTruthy();
    expect(styledLayer.current()).toBeUndefined();

    act(() => void toolkit.Navigator.push(<Button variant="contained">pushed</Button>));
    const button = await screen.findByRole("button", { name: "pushed" });
    // The app's primary colour, not MUI's default blue.
    expect(getComputedStyle(button).getPropertyValue("--variant-containedBg").toUpperCase()).toBe("#3F51B5");
    expect(styledLayer.current()).toBeDefined();
    // The first screen stayed as it was, not mounted anew under the layer.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test("a failed load draws the pushed screen without it, and the next screen loads it again", async () => {
    const reports: string[] = [];
    const { setErrorReport } = await import("../Platform/ErrorReport");
    setErrorReport((sentence) => reports.push(sentence));
    vi.doMock("./StyledLayer", () => {
      throw new Error("offline");
    });
    renderPlain(<p>first</p>);
    act(() => void toolkit.Navigator.push(<p>unstyled</p>));
    expect(await screen.findByText("unstyled")).toBeTruthy();
    expect(reports).toContain("A screen is drawn without the app's theme: the styled layer did not load");

    vi.doUnmock("./StyledLayer");
    act(() => void toolkit.Navigator.push(<Button variant="contained">styled</Button>));
    const button = await screen.findByRole("button", { name: "styled" });
    expect(getComputedStyle(button).getPropertyValue("--variant-containedBg").toUpperCase()).toBe("#3F51B5");
    setErrorReport(() => {});
  });
});

describe("right to left before its styles are in", () => {
  test("the page reads right to left at once; what MUI draws flips once they are in", async () => {
    const { rightToLeft } = await import("./TextDirection");
    renderApp("rtl");
    // Plain elements need only the document's direction.
    expect(document.documentElement.dir).toBe("rtl");
    expect(rightToLeft.current()).toBeUndefined();
    act(() => void toolkit.showDialog(() => <p>rtl dialog</p>, { dataKey: "rtl" }));
    await waitFor(() => expect(document.querySelector('[data-key="rtl"]')?.getAttribute("dir")).toBe("rtl"));
  });
});
