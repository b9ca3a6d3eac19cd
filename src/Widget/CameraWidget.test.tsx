/*
 * Runs the camera view, its file naming and the photo overlay against a simulated device. Before
 * each test a fresh device is set and its cameras are listed; `show` then renders the view inside
 * `Owner`, whose toggle button mounts and unmounts it. The device records which cameras were
 * opened and released, and its files show what `takePicture` wrote. Settings such as `opening`
 * must be made before `show`, because the camera opens as soon as the view is mounted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, StrictMode, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { setCamera, type CameraDescription } from "../Platform/Camera";
import { SIMULATED_PICTURE } from "../Platform/Camera/simulated";
import { facility } from "../Platform/Facility";
import { setSimulatedDevice, type SimulatedDevice } from "../testing/SimulatedPlatform";
import { switchLanguage } from "../testing/ShellTestBed";
import { CameraError, CameraWidget, pictureFileName, type CameraWidgetHandle } from "./CameraWidget";
import { PhotoOverlay } from "./PhotoOverlay";

const NAME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/;
const text = (key: TranslationKey) => allTranslations.text(key);

let device: SimulatedDevice;
let cameras: CameraDescription[];

beforeAll(() => switchLanguage("en"));

// The list is read before any test alters the device, so `cameras` stays usable in tests that
// later make the platform fail.
beforeEach(async () => {
  device = setSimulatedDevice();
  cameras = await device.camera.listCameras();
});

// Unmounting lets the view release its camera. Real timers come back even if a test with a set
// clock fails midway, so later tests do not run at that fixed time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const state = () => screen.getByTestId("camera").querySelector("[data-key='CameraWidget']")!;

/** The view inside an owner that shows and hides it, as the photo overlay does. */
function Owner({ handle, strict }: { handle: React.Ref<CameraWidgetHandle>; strict?: boolean }) {
  // Hiding removes the view from the tree instead of covering it, so each showing mounts it anew
  // with its own camera session. It is given the second camera, which would expose a view that
  // just took the first.
  const [shown, setShown] = useState(true);
  const view = (
    <div data-testid="camera">
      <button onClick={() => setShown(!shown)}>toggle</button>
      {shown && <CameraWidget ref={handle} camera={cameras[1]} />}
    </div>
  );
  return strict ? <StrictMode>{view}</StrictMode> : view;
}

async function show(options: { strict?: boolean } = {}) {
  const handle = createRef<CameraWidgetHandle>();
  // The asynchronous `act` lets the promise of the opening camera settle and the state change be
  // drawn. After `show` the view is therefore past "opening", unless the device was told to hang.
  await act(async () => {
    render(<Owner handle={handle} strict={options.strict} />);
  });
  // Release runs in a promise callback after the unmount, so the toggle also needs the
  // asynchronous form before `openCameras` can be checked.
  const toggle = () => act(async () => fireEvent.click(screen.getByText("toggle")));
  return { handle, toggle };
}

describe("the camera view", () => {
  test("opens the camera it is given, shows its preview, and releases it when it goes", async () => {
    const { toggle } = await show();
    expect(device.camera.opened.map((entry) => entry.camera)).toEqual([cameras[1]]);
    expect(state().getAttribute("data-camera-state")).toBe("open");
    expect(state().querySelector("video[data-camera-preview]")).not.toBeNull();
    await toggle();
    expect(device.camera.openCameras).toBe(0);
  });

  test("shown, hidden and shown again: the camera is opened twice and the picture goes through the new one", async () => {
    const { handle, toggle } = await show();
    await toggle();
    await toggle();
    // The first entry is released, the second still open. The handle looks up the current session
    // at each call, so the picture below goes through the second camera.
    expect(device.camera.opened.map((entry) => entry.released)).toEqual([true, false]);
    const path = await handle.current!.takePicture();
    expect(await device.files.read(path)).toEqual(SIMULATED_PICTURE);
  });

  test("under StrictMode's mount, unmount and mount one camera stays open", async () => {
    // StrictMode runs the effect, its cleanup and the effect again, which makes two sessions. The
    // first is disposed and must neither stay open nor set the view's state.
    await show({ strict: true });
    expect(device.camera.openCameras).toBe(1);
    expect(state().getAttribute("data-camera-state")).toBe("open");
  });

  test("a spinner while the camera opens; removed mid-open, the camera is released once it has opened", async () => {
    device.camera.opening = "hangs";
    const { handle, toggle } = await show();
    expect(state().getAttribute("data-camera-state")).toBe("opening");
    expect(state().querySelector("[role='progressbar']")).not.toBeNull();
    // The `catch` is attached at once and turns the failure into a value. The call is still
    // waiting for the camera here; it fails only after the steps below, when nothing else would be
    // handling the rejection.
    const picture = handle.current!.takePicture().catch((failure: unknown) => failure);
    // Removing the view cannot release a camera that is not open yet; it only marks the session
    // and queues the release. `finishOpens` lets that run, and the waiting picture then finds the
    // session disposed and fails before any capture.
    await toggle();
    await act(async () => device.camera.finishOpens());
    expect(device.camera.opened.map((entry) => entry.released)).toEqual([true]);
    expect(await picture).toEqual(new CameraError(TranslationKey.CameraIsNotAvailable));
  });

  test("a camera that fails to open leaves an empty area and no picture", async () => {
    device.camera.opening = "fails";
    const { handle } = await show();
    expect(state().getAttribute("data-camera-state")).toBe("failed");
    // Neither spinner nor video: the failure is not told in the view itself, only by
    // `takePicture`.
    expect(state().childElementCount).toBe(0);
    const failure = await handle.current!.takePicture().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraError);
    expect((failure as Error).message).toBe(text(TranslationKey.CameraIsNotAvailable));
  });

  test("with no camera facility the picture fails with the text for this device", async () => {
    const [missing] = facility<never>("Camera");
    // Both calls are replaced by the missing facility. The session wraps `open` in an async
    // function, so a direct throw becomes a rejection too, and `takePicture` maps this kind of
    // failure to its own text instead of the general one.
    setCamera({ listCameras: missing, open: missing });
    const { handle } = await show();
    await expect(handle.current!.takePicture()).rejects.toEqual(
      new CameraError(TranslationKey.NotAvailableOnThisDevice),
    );
  });
});

describe("takePicture", () => {
  test("writes the camera's bytes into the temporary directory under the local date and time", async () => {
    // Only `Date` is replaced. Timers stay real, as rendering and waiting in the test may need
    // them to run.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March and is written "03"; the 42 milliseconds become "042".
    vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 6, 42));
    const { handle } = await show();
    const path = await handle.current!.takePicture();
    expect(path).toBe("/simulated/temporary/2024-03-05 08:07:06.042.png");
    expect(await device.files.read(path)).toEqual(SIMULATED_PICTURE);
  });

  test.each([
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31 23:59:59.999.png"],
    [new Date(987, 0, 1, 0, 0, 0, 0), "0987-01-01 00:00:00.000.png"],
    [new Date(2025, 5, 9, 13, 4, 5, 7), "2025-06-09 13:04:05.007.png"],
  ])("the name of a picture taken at %s is %s", (at, name) => {
    // The rows try the padding: year 987 gives "0987", month index 11 gives "12" and 7
    // milliseconds give "007". The dates are built from local parts and read back as local parts,
    // so the machine's time zone does not shift the names.
    expect(pictureFileName(at)).toBe(name);
    expect(name).toMatch(NAME);
  });

  test("a second picture while one is being taken fails; the first still gives its file", async () => {
    const { handle } = await show();
    // Not awaited on purpose. The first call marks the session as capturing before its first wait,
    // so the second is refused at once, without disturbing the first.
    const first = handle.current!.takePicture();
    await expect(handle.current!.takePicture()).rejects.toEqual(
      new CameraError(TranslationKey.CameraIsNotAvailable),
    );
    expect(await device.files.read(await first)).toEqual(SIMULATED_PICTURE);
    // Once it has ended, the next one goes through.
    await expect(handle.current!.takePicture()).resolves.toMatch(/\.png$/);
  });

  // The three cases stop the picture at different points: at the capture, at the check for empty
  // bytes, and at the write. The empty result is caught before the write, so no empty file is left
  // either.
  test.each([
    ["the file cannot be written", (d: SimulatedDevice) => (d.files.writeFailure = new Error("disk full"))],
    ["the capture fails", (d: SimulatedDevice) => (d.camera.captureFailure = new Error("no frame"))],
    ["the camera gives no bytes", (d: SimulatedDevice) => (d.camera.picture = new Uint8Array())],
  ])("fails and leaves no file when %s", async (_case, arrange) => {
    arrange(device);
    const { handle } = await show();
    // No message is compared, as the causes differ: an empty picture gives a `CameraError`, while
    // the write's and the capture's own errors pass through.
    await expect(handle.current!.takePicture()).rejects.toThrow();
    expect(device.files.paths()).toEqual([]);
  });
});

describe("the shared camera list", () => {
  test("is unset until filled from the platform, and a refused list fails", async () => {
    // The list is a property of the component function and so outlives a test. This holds only
    // while no earlier test in the file calls `loadCameras`; the others hand the camera over as a
    // prop.
    expect(CameraWidget.cameras).toBeUndefined();
    expect(await CameraWidget.loadCameras()).toEqual(cameras);
    expect(CameraWidget.cameras).toEqual(cameras);
    device.camera.listFailure = new Error("NotAllowedError");
    // `toBe` asks for the very error object: `loadCameras` passes the platform's failure on
    // unwrapped.
    await expect(CameraWidget.loadCameras()).rejects.toBe(device.camera.listFailure);
  });
});

describe("the photo overlay", () => {
  test("dims the screen, and its close and shutter buttons call the owner", async () => {
    const onClose = vi.fn();
    const onShutter = vi.fn();
    render(<PhotoOverlay cameraView={<span>view</span>} onClose={onClose} onShutter={onShutter} />);
    const overlay = document.querySelector<HTMLElement>("[data-key='photoOverlay']")!;
    expect(getComputedStyle(overlay).backgroundColor).toBe("rgba(0, 0, 0, 0.5)");
    expect(document.querySelector("[data-key='photoCircle']")!.textContent).toBe("view");
    fireEvent.click(screen.getByRole("button", { name: text(TranslationKey.Close) }));
    // Both counts are compared together, so a click that reached the wrong callback, or both,
    // would show.
    expect([onClose.mock.calls.length, onShutter.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(document.querySelector("[data-key='photoShutter']")!);
    expect([onClose.mock.calls.length, onShutter.mock.calls.length]).toEqual([1, 1]);
  });

  test("without a camera view the circle's place stays, empty", () => {
    render(<PhotoOverlay onClose={() => {}} onShutter={() => {}} />);
    // The `!` and the count work together: the circle must exist, yet hold nothing. An owner
    // without a camera gives the overlay no view in the same way.
    expect(document.querySelector("[data-key='photoCircle']")!.childElementCount).toBe(0);
  });
});
