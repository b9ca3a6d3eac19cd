/*
 * Checks a person's clockings of one day, first as plain texts and then on screen. The text tests
 * call the page's exported functions and need only the English texts loaded. The screen tests
 * render the shell, push the page through Navigator and read the rows from the document, while a
 * local test server records which photos are asked for. Server address, user and window width
 * reach the page through shared globals, so they are set before each test.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import en from "../../public/locale/i18n_en.json";
import { startTestServer, type TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { ImageType, TargetApi } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { setHttpTransport } from "../Platform/Http";
import { FetchHttpTransport } from "../Platform/Http/web";
import { setPhotoStorage } from "../Platform/PhotoStorage";
import { SimulatedPhotoStorage } from "../Platform/PhotoStorage/simulated";
import { allClosed, dialogs, outside, renderShell, switchLanguage } from "../testing/ShellTestBed";
import { Navigator } from "../Toolkit";
import { PersonTrafficViewModel } from "../ViewModel/PersonTrafficViewModel";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { showImageDialog } from "../Widget/ImageDialog";
import {
  addressText,
  detailHeader,
  timeLine,
  trafficKindText,
  UnderManagementPersonTrafficDetail,
} from "./UnderManagementPersonTrafficDetailPage";

/**
 * The precard's name sits in a nested model, so it is taken out before the other fields are
 * copied. An empty string still creates the precard, with an empty name, while leaving it out
 * creates none; timeLine has to treat both alike.
 */
function traffic(fields: Partial<TrafficViewModel> & { precard?: string }): TrafficViewModel {
  const { precard, ...rest } = fields;
  const row = Object.assign(new TrafficViewModel(), rest);
  if (precard !== undefined) {
    row.precardViewModel = new PrecardViewModel();
    row.precardViewModel.name = precard;
  }
  return row;
}

beforeAll(() => switchLanguage("en"));

describe("a clocking's lines", () => {
  // Letter case is ignored, and a name that is neither of the two kinds gives the empty text, just
  // as a missing one does.
  test.each([
    ["Basic", en.TimeAttendance],
    ["basic", en.TimeAttendance],
    ["BASIC", en.TimeAttendance],
    ["UnOperational", en.Location],
    ["unoperational", en.Location],
    ["Manual", ""],
    [undefined, ""],
  ])("the kind %j shows %j", (kind, text) => {
    expect(trafficKindText(kind)).toBe(text);
  });

  // Times are minutes of the day: 482 is 8 times 60 plus 2, so "08:02", and 1065 gives "17:45".
  // Zero is midnight and must show "00:00", unlike a missing time, which shows nothing. The
  // separator appears in the first case alone, where both texts exist.
  test.each([
    [
      "kind and precard",
      { time: 482, trafficType: "Basic", precard: "Entry" },
      "08:02",
      `${en.TimeAttendance} - Entry`,
    ],
    ["no precard name", { time: 0, trafficType: "unoperational", precard: "" }, "00:00", en.Location],
    ["no kind", { time: 1065, trafficType: "Other", precard: "Exit" }, "17:45", "Exit"],
    ["neither", { trafficType: undefined }, "", ""],
  ])("%s", (_, fields, time, kind) => {
    expect(timeLine(traffic(fields))).toEqual({ time, kind });
  });

  const thirty = "Tehran, Valiasr Street, No. 12";
  test.each([
    ["30 characters stay whole", thirty, thirty],
    ["31 are cut to 30 and ...", `${thirty}!`, `${thirty}...`],
    ["Persian letters count one each", "خ".repeat(31), `${"خ".repeat(30)}...`],
    ["none is the empty text", undefined, ""],
  ])("%s", (_, address, shown) => {
    // Guards the sample itself: if its text were edited to another length, the cases on either
    // side of the limit would no longer test the limit.
    expect(thirty).toHaveLength(30);
    expect(addressText(address)).toBe(shown);
  });

  test("the header: first and last name, ' - ' and the full date; a missing name is empty", () => {
    const person = Object.assign(new PersonTrafficViewModel(), { firstName: "Ali", lastName: "Rezaei" });
    // Months count from zero in Date, so 2 is March, and 3 March 2024 is a Sunday.
    const date = new Date(2024, 2, 3);
    expect(detailHeader(person, date)).toBe(`Ali Rezaei - ${en.Sunday}, 3 ${en.ThreeMonth} 2024`);
    // Two empty names still leave the space between them and the one before the dash, hence two
    // spaces at the start.
    expect(detailHeader(new PersonTrafficViewModel(), date)).toMatch(/^ {2}- /);
  });
});

describe("the detail screen and its photo dialog", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer("corvane");
    URL.createObjectURL = () => "blob:photo";
  });
  afterAll(() => server.close());
  // Each test gets a new photo storage object, so the photo requests it expects do not depend on
  // what an earlier test stored.
  beforeEach(() => {
    setHttpTransport(new FetchHttpTransport());
    setPhotoStorage(new SimulatedPhotoStorage());
    staticHelper.targetApi = TargetApi.Corvane;
    staticHelper.trafficImageUrlBase = `${server.url}/api/v2/Traffic/GetTrafficImage/`;
    staticHelper.personImageUrlBase = `${server.url}/api/v1/Person/GetPersonImage/`;
    const user = new UserViewModel();
    user.token = CORVANE_SAMPLE.token;
    staticHelper.userViewModel = user;
    // The photo dialog takes the window's width less 100, so 400 gives the 300px expected below.
    Object.defineProperty(window, "innerWidth", { value: 400, configurable: true });
  });
  afterEach(() => {
    // Unmounts first, so no screen is still mounted when the settings it reads are cleared.
    cleanup();
    Object.assign(staticHelper, {
      targetApi: undefined,
      trafficImageUrlBase: undefined,
      userViewModel: undefined,
    });
  });

  // The two clockings cover opposite branches: the first has a position and a precard but no
  // address, the second an address one character too long and no position.
  const day = () =>
    Object.assign(new PersonTrafficViewModel(), {
      firstName: "Ali",
      lastName: "Rezaei",
      trafficViewModels: [
        traffic({
          id: 601,
          time: 482,
          trafficType: "Basic",
          latitude: "35.7",
          longitude: "51.3",
          precard: "In",
        }),
        traffic({ id: 602, time: 990, trafficType: "UnOperational", locationAddress: "x".repeat(31) }),
      ],
    });

  // The shell has to be rendered before the push. The void keeps the act callback synchronous, and
  // finding the header then waits until the page is really there.
  async function open(): Promise<HTMLElement> {
    await renderShell("en");
    act(
      () =>
        void Navigator.push(
          <UnderManagementPersonTrafficDetail
            personTraffic={day()}
            trafficDate={new Date(2024, 2, 3)}
            dataKey="UnderManagementPersonTrafficDetail"
          />,
        ),
    );
    return screen.findByText(`Ali Rezaei - ${en.Sunday}, 3 ${en.ThreeMonth} 2024`);
  }

  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-key="trafficRow"]'));

  test("one row per clocking in the list's order, a pin only where there is a latitude", async () => {
    await open();
    // The time and the kind are separate spans, so textContent joins them without a space. 990
    // minutes is 16:30.
    expect(rows().map((row) => row.querySelector('[data-key="timeLine"]')!.textContent)).toEqual([
      `08:02${en.TimeAttendance} - In`,
      `16:30${en.Location}`,
    ]);
    expect(rows()[1].querySelector('[data-key="addressLine"]')!.textContent).toBe(`${"x".repeat(30)}...`);
    expect(rows().map((row) => row.querySelector('[data-key="mapButton"]') !== null)).toEqual([true, false]);
    // The thumbnails: 50 by 50, asked by the id without ".0", the kind and the thumbnail status.
    const thumbs = rows().map((row) => row.querySelector<HTMLElement>("[data-photo]")!);
    expect(thumbs.map((thumb) => thumb.style.width)).toEqual(["50px", "50px"]);
    // Photo requests go out on their own after rendering, so the journal is polled. The two may
    // arrive in either order and among others, which arrayContaining allows.
    await expect
      .poll(() => server.journal().map((entry) => entry.path))
      .toEqual(
        expect.arrayContaining([
          "/api/v2/Traffic/GetTrafficImage/601/Basic/Thumbnail",
          "/api/v2/Traffic/GetTrafficImage/602/UnOperational/Thumbnail",
        ]),
      );
  });

  test("a thumbnail opens the clocking's photo at the screen's width less 100; Close and a tap outside close it", async () => {
    await open();
    // Both rows' thumbnails carry the same label, so the search is limited to one row.
    await userEvent.click(within(rows()[0]).getByRole("button", { name: en.TrafficDetail }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.closest('[data-key="imageDialog"]')).not.toBeNull();
    const photo = dialog.querySelector<HTMLElement>('[data-key="imagePhoto"] [data-photo]')!;
    expect([photo.style.width, photo.style.height]).toEqual(["300px", "300px"]);
    const asked = () => server.journal().map((entry) => entry.path);
    // "Normal" tells the dialog's request from the "Thumbnail" one that the row has already made.
    await expect.poll(asked).toContain("/api/v2/Traffic/GetTrafficImage/601/Basic/Normal");
    await userEvent.click(within(dialog).getByRole("button", { name: en.Close }));
    // The first dialog must be gone before the second opens, or the next search for a dialog could
    // find the old one.
    await allClosed();

    await userEvent.click(within(rows()[1]).getByRole("button", { name: en.TrafficDetail }));
    await screen.findByRole("dialog");
    await expect.poll(asked).toContain("/api/v2/Traffic/GetTrafficImage/602/UnOperational/Normal");
    await userEvent.click(outside());
    await allClosed();
    expect(dialogs()).toHaveLength(0);
    // Both rows are still there, so the tap outside closed the dialog and not the page below it.
    expect(rows()).toHaveLength(2);
  });

  test("a person's photo is 200 by 200, whatever the screen's width", async () => {
    await renderShell("en");
    // Assigned inside the act callback, where TypeScript cannot follow it, hence the exclamation
    // mark. The promise is awaited after the click on Close, because it settles with the closing
    // and waiting earlier would block the test.
    let closed!: Promise<void>;
    act(() => void (closed = showImageDialog({ imageType: ImageType.Person, imageId: "1002" })));
    const dialog = await screen.findByRole("dialog");
    const photo = dialog.querySelector<HTMLElement>('[data-key="imagePhoto"] [data-photo]')!;
    // With the window at 400, the rule for clocking photos would give 300px, so 200px shows that a
    // person's photo has its own size.
    expect([photo.style.width, photo.style.height]).toEqual(["200px", "200px"]);
    await expect
      .poll(() => server.journal().map((entry) => entry.path))
      .toContain("/api/v1/Person/GetPersonImage/1002");
    await userEvent.click(within(dialog).getByRole("button", { name: en.Close }));
    await closed;
    await allClosed();
  });
});
