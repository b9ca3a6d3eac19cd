/*
 * Renders the photo views in jsdom and follows them from placeholder to photo or to lasting
 * failure, with the bytes coming from a local test server. The state is read from the data-photo
 * attribute, which goes from "loading" to "loaded" or "failed". The views use the module's one
 * photoLoader, which is not cleared between tests, so photos and failures stay known for the whole
 * run. A new test therefore needs an identifier that no other test has loaded under the same
 * address.
 */
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { FetchHttpTransport } from "../Platform/Http/web";
import { setHttpTransport } from "../Platform/Http";
import { SimulatedPhotoStorage } from "../Platform/PhotoStorage/simulated";
import { setPhotoStorage } from "../Platform/PhotoStorage";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { ImageStatus, TargetApi } from "./Enums";
import { imageHelper, PERSON_PLACEHOLDER, TRAFFIC_PLACEHOLDER } from "./ImageHelper";
import { staticHelper } from "./StaticHelper";

let server: TestServer;
/**
 * Collects the blobs of all tests in this file and is not emptied, so look at the last entry, not
 * at a fixed position.
 */
const made: Blob[] = [];

beforeAll(async () => {
  server = await startTestServer("corvane");
  // jsdom has no object addresses for blobs; the photo's bytes are what the test looks at.
  URL.createObjectURL = (blob: Blob) => {
    // Stored before the address is made, so the number in it counts this blob too: the first one
    // becomes blob:photo-1.
    made.push(blob);
    return `blob:photo-${made.length}`;
  };
});
afterAll(async () => {
  await server.close();
});
// Signs in to Corvane before each test; a test for another server kind changes targetApi itself
// before it builds a view.
beforeEach(() => {
  setHttpTransport(new FetchHttpTransport());
  setPhotoStorage(new SimulatedPhotoStorage());
  server.reset();
  staticHelper.targetApi = TargetApi.Corvane;
  staticHelper.personImageUrlBase = `${server.url}/api/v1/Person/GetPersonImage/`;
  staticHelper.trafficImageUrlBase = `${server.url}/api/v2/Traffic/GetTrafficImage/`;
  const user = new UserViewModel();
  user.token = CORVANE_SAMPLE.token;
  staticHelper.userViewModel = user;
});
afterEach(() => {
  cleanup();
  Object.assign(staticHelper, {
    targetApi: undefined,
    personImageUrlBase: undefined,
    trafficImageUrlBase: undefined,
    userViewModel: undefined,
  });
});

/**
 * Finds the placeholder span as well as the img. Query again after each change, because a loaded
 * photo is a different element from the placeholder it replaces.
 */
const photo = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-photo]")!;

describe("photo views", () => {
  test("a person's photo shows the tinted person picture while it loads, then the photo in a circle", async () => {
    const { container } = render(imageHelper.getPersonImageWidget("3001", { width: 60, height: 60 }));
    // Read straight after the first render, before the reply can arrive. Waiting here would miss
    // the loading state.
    expect(photo(container).dataset).toMatchObject({ photo: "loading", placeholder: PERSON_PLACEHOLDER });
    expect(photo(container).style.maskImage).toBe(`url("${PERSON_PLACEHOLDER}")`);
    expect(photo(container).style.width).toBe("60px");

    await waitFor(() => expect(photo(container).dataset.photo).toBe("loaded"));
    const image = photo(container) as HTMLImageElement;
    expect(image.tagName).toBe("IMG");
    expect(image.src).toMatch(/^blob:photo-/);
    expect(image.style).toMatchObject({
      width: "60px",
      height: "60px",
      objectFit: "cover",
      borderRadius: "50%",
    });
    expect(made.at(-1)?.type).toBe("image/png");
  });

  test("a clocking photo fills its rectangle at the default size", async () => {
    const view = imageHelper.getTrafficImageWidget("4001", "Basic", ImageStatus.Normal);
    const { container } = render(view);
    await waitFor(() => expect(photo(container).dataset.photo).toBe("loaded"));
    // No size was passed, so the default of 50 applies, and a clocking photo is not round, so no
    // radius is set.
    expect(photo(container).style).toMatchObject({ width: "50px", height: "50px", borderRadius: "" });
    expect(server.journal().map((entry) => entry.path)).toEqual([
      "/api/v2/Traffic/GetTrafficImage/4001/Basic/Normal",
    ]);
  });

  test.each([
    ["refused", "4002", { status: 500 }, false],
    // jsdom draws no pictures: the browser's failed decoding is played by the error event.
    ["answered with bytes that are no picture", "4003", { body: "<html>", contentType: "text/html" }, true],
  ])("a photo the server %s leaves the placeholder for good", async (_, id, scenario, undrawable) => {
    server.setScenario("GET", `/api/v2/Traffic/GetTrafficImage/${id}/Basic/Normal`, scenario);
    const { container } = render(imageHelper.getTrafficImageWidget(id, "Basic", ImageStatus.Normal));
    if (undrawable) {
      // The bytes did arrive, so the view first counts the photo as loaded. Only the error event
      // on the img makes it record the failure in the loader and go back to the placeholder.
      await waitFor(() => expect(photo(container).dataset.photo).toBe("loaded"));
      fireEvent.error(photo(container));
    }
    await waitFor(() => expect(photo(container).dataset.photo).toBe("failed"));
    expect(photo(container).dataset.placeholder).toBe(TRAFFIC_PLACEHOLDER);
    cleanup();
    // A second view of the same photo is failed from its first render, without waiting, because it
    // looks up the loader's memory before asking. The journal still holds the one request.
    const again = render(imageHelper.getTrafficImageWidget(id, "Basic", ImageStatus.Normal));
    expect(photo(again.container).dataset.photo).toBe("failed");
    expect(server.journal()).toHaveLength(1);
  });

  test.each([TargetApi.Corvane, TargetApi.Zem])(
    "on %s, an empty or missing identifier shows the placeholder and asks nothing",
    async (kind) => {
      staticHelper.targetApi = kind;
      // Both values are replaced by the empty address, which loads as null; that is why the views
      // end as "failed" and not as "loading".
      for (const id of ["", undefined]) {
        const person = render(imageHelper.getPersonImageWidget(id));
        const traffic = render(imageHelper.getTrafficImageWidget(id, "Basic", ImageStatus.Normal));
        await waitFor(() => expect(photo(person.container).dataset.photo).toBe("failed"));
        expect(photo(traffic.container).dataset).toMatchObject({
          photo: "failed",
          placeholder: TRAFFIC_PLACEHOLDER,
        });
        cleanup();
      }
      // A signed-in photo view asks after its first frame: a request would be in the journal by now.
      render(imageHelper.getPersonImageWidget("3003"));
      await waitFor(() => expect(server.journal()).toHaveLength(1));
      // Makes sure that the one request is for 3003 and not a call to the bare base address, which
      // an empty identifier would have produced.
      expect(server.journal()[0]!.path).not.toBe("/api/v1/Person/GetPersonImage/");
    },
  );

  test("before any server kind is stored the placeholder shows and nothing is asked", async () => {
    // Overrides the kind set before each test. User and base addresses remain, so the missing kind
    // alone leads to the empty address and the placeholder.
    staticHelper.targetApi = undefined;
    const { container } = render(imageHelper.getPersonImageWidget("3002"));
    await waitFor(() => expect(photo(container).dataset.photo).toBe("failed"));
    expect(server.journal()).toHaveLength(0);
  });
});
