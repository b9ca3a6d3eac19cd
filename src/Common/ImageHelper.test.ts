/*
 * Checks the photo requests built for each server kind, then loads such requests through
 * PhotoLoader against local test servers. The first block needs no server: it sets the shared
 * staticHelper through signIn and looks at the addresses, headers and refusals that follow. The
 * second block signs in with a test server's own address and reads the server's journal to count
 * what was really asked. Both depend on staticHelper being filled before a request is built, since
 * address and headers are read at that moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { PHOTO_PNG } from "../../test-server/routes/corvaneSample";
import { ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "../../test-server/routes/zem";
import { setHttpTransport } from "../Platform/Http";
import { FetchHttpTransport } from "../Platform/Http/web";
import { SimulatedPhotoStorage } from "../Platform/PhotoStorage/simulated";
import { setPhotoStorage } from "../Platform/PhotoStorage";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { ImageStatus, TargetApi } from "./Enums";
import { imageHelper } from "./ImageHelper";
import { PhotoLoader } from "./PhotoLoader";
import { staticHelper } from "./StaticHelper";

/**
 * Both paths end in a slash because the helper appends the identifier directly to the base
 * address.
 */
const PERSON = "/api/v1/Person/GetPersonImage/";
const TRAFFIC = "/api/v2/Traffic/GetTrafficImage/";
const BASE = "http://10.0.0.5:5050";

/**
 * Fills every staticHelper field that a photo request reads. The default token holds "/", "=" and
 * ";" to show that it goes into the header as it is, unlike the path parts, which are encoded.
 */
function signIn(kind: TargetApi | undefined, token = "tok/en=;1", base = BASE): void {
  staticHelper.targetApi = kind;
  staticHelper.personImageUrlBase = base + PERSON;
  staticHelper.trafficImageUrlBase = base + TRAFFIC;
  staticHelper.userKey = "key-1";
  const user = new UserViewModel();
  user.token = token;
  staticHelper.userViewModel = user;
}

// staticHelper is one object shared by the whole module, so a sign-in left behind would decide the
// next test's addresses. This hook stands outside the describe blocks and runs after the tests of
// both.
afterEach(() => {
  Object.assign(staticHelper, {
    targetApi: undefined,
    personImageUrlBase: undefined,
    trafficImageUrlBase: undefined,
    userKey: "",
    userViewModel: undefined,
  });
});

describe("photo addresses and headers by server kind", () => {
  // Corvane takes the bare token and no user key; ZEM wants the Bearer prefix and the key in a
  // header of its own.
  const CORVANE = { Authorization: "tok/en=;1" };
  const ZEM = { Authorization: "Bearer tok/en=;1", UserKey: "key-1" };

  // The ZEM address drops the kind "Basic" and ends in Thumbnail whatever status is passed. With
  // no server kind the address is empty and there are no headers.
  test.each([
    ["Corvane", TargetApi.Corvane, `${BASE}${TRAFFIC}1234/Basic/Thumbnail`, CORVANE],
    ["ZEM", TargetApi.Zem, `${BASE}${TRAFFIC}1234/Thumbnail`, ZEM],
    ["no", undefined, "", undefined],
  ])("a clocking photo on the %s server", (_, kind, url, headers) => {
    signIn(kind);
    expect(imageHelper.trafficImageRequest("1234", "Basic", ImageStatus.Thumbnail)).toEqual({ url, headers });
  });

  // A missing identifier leaves the bare base address here. The widget methods catch that case
  // earlier and use the empty address instead, so such a request is not sent by a view.
  test.each([
    ["Corvane", TargetApi.Corvane, "1001", `${BASE}${PERSON}1001`, CORVANE],
    ["Corvane", TargetApi.Corvane, undefined, `${BASE}${PERSON}`, CORVANE],
    ["ZEM", TargetApi.Zem, "1001", `${BASE}${PERSON}1001/Thumbnail`, ZEM],
    ["no", undefined, "1001", "", undefined],
  ])("a person photo on the %s server, identifier %s", (_, kind, id, url, headers) => {
    signIn(kind);
    expect(imageHelper.personImageRequest(id)).toEqual({ url, headers });
  });

  // The identifier is trimmed, read as a number and written without its fraction, so "1234.0"
  // gives 1234. The kind is free text and is encoded: "/" becomes %2F, "?" becomes %3F and "#"
  // becomes %23, while dots stay as they are.
  test.each([
    ["1234.0", "Normal", ImageStatus.Normal, "1234/Normal/Normal"],
    [" 77 ", "UnOperational", ImageStatus.Thumbnail, "77/UnOperational/Thumbnail"],
    ["5", "a/../b?c#d", ImageStatus.Normal, "5/a%2F..%2Fb%3Fc%23d/Normal"],
  ])("the primary server's clocking %j of kind %j", (id, kind, status, path) => {
    signIn(TargetApi.Corvane);
    expect(imageHelper.trafficImageRequest(id, kind, status).url).toBe(`${BASE}${TRAFFIC}${path}`);
  });

  test("identifiers from the server are encoded, so they cannot change the path the token goes to", () => {
    signIn(TargetApi.Zem);
    // Encoding leaves the dots alone, but with the slashes turned into %2F the whole identifier is
    // a single path segment, and "..%2F.." is not read as a step up.
    expect(imageHelper.personImageRequest("../../x?y#z").url).toBe(
      `${BASE}${PERSON}..%2F..%2Fx%3Fy%23z/Thumbnail`,
    );
    // Unlike Corvane, ZEM accepts an identifier that is not a number, and the Normal status still
    // ends in Thumbnail.
    expect(imageHelper.trafficImageRequest("a/b", "Basic", ImageStatus.Normal).url).toBe(
      `${BASE}${TRAFFIC}a%2Fb/Thumbnail`,
    );
    signIn(TargetApi.Corvane);
    expect(imageHelper.personImageRequest("1001/../../User").url).toBe(
      `${BASE}${PERSON}1001%2F..%2F..%2FUser`,
    );
  });

  test.each([TargetApi.Corvane, TargetApi.Zem])(
    "on %s, a path part of dots only is refused, so it never goes up the path with the token",
    (kind) => {
      signIn(kind);
      for (const dots of [".", "..", "..."]) {
        expect(() => imageHelper.personImageRequest(dots)).toThrow();
        // The widget method catches the error that the request method throws and returns
        // undefined, so a screen shows no photo instead of failing to render.
        expect(imageHelper.getPersonImageWidget(dots)).toBeUndefined();
        const kindOfDots = () => imageHelper.trafficImageRequest("5", dots, ImageStatus.Normal);
        // The ZEM server's address takes no kind.
        if (kind === TargetApi.Corvane) expect(kindOfDots).toThrow();
        else expect(kindOfDots().url).toBe(`${BASE}${TRAFFIC}5/Thumbnail`);
      }
      // The two kinds refuse this for different reasons: on Corvane ".." already fails the number
      // check, on ZEM it is the check for dots that throws.
      expect(() => imageHelper.trafficImageRequest("..", "Basic", ImageStatus.Normal)).toThrow();
      // Dots beside anything else are no segment of their own.
      expect(imageHelper.personImageRequest("..a").url).toContain(`${PERSON}..a`);
    },
  );

  // "0x10" would pass through Number as 16 and an empty text as 0, so the decimal pattern has to
  // turn both away before the conversion. "12.5" matches the pattern and is refused only when the
  // fraction is to be removed.
  test.each([
    [
      "a clocking identifier with a fraction",
      TargetApi.Corvane,
      () => imageHelper.trafficImageRequest("12.5", "Basic", ImageStatus.Normal),
    ],
    [
      "a clocking identifier that is no number",
      TargetApi.Corvane,
      () => imageHelper.trafficImageRequest("0x10", "Basic", ImageStatus.Normal),
    ],
    [
      "an empty clocking identifier",
      TargetApi.Corvane,
      () => imageHelper.trafficImageRequest(undefined, "Basic", ImageStatus.Normal),
    ],
  ])("%s gives no view", (_, kind, build) => {
    signIn(kind);
    expect(build).toThrow();
    // The identifier is fixed at "12.5" because an empty one would give a placeholder view here,
    // not undefined.
    expect(imageHelper.getTrafficImageWidget("12.5", "Basic", ImageStatus.Normal)).toBeUndefined();
  });

  test.each([TargetApi.Corvane, TargetApi.Zem])(
    "on %s, no user, no token or no base gives no view",
    (kind) => {
      // A function, so that both views are built afresh from whatever staticHelper holds at each
      // step below.
      const views = () => [
        imageHelper.getPersonImageWidget("1001"),
        imageHelper.getTrafficImageWidget("1234", "Basic", ImageStatus.Thumbnail),
      ];
      signIn(kind);
      expect(views().every(Boolean)).toBe(true);
      staticHelper.userViewModel = undefined;
      expect(views()).toEqual([undefined, undefined]);
      // Signing in again restores everything, so each step takes away one thing only.
      signIn(kind);
      staticHelper.userViewModel!.token = undefined;
      expect(views()).toEqual([undefined, undefined]);
      signIn(kind);
      staticHelper.personImageUrlBase = undefined;
      staticHelper.trafficImageUrlBase = undefined;
      expect(views()).toEqual([undefined, undefined]);
    },
  );

  // Without a server kind the request methods return the empty address before they look at the
  // base, the token or the form of the identifier; even "x" passes.
  test("with no server kind a view is built even without a user: it shows the placeholder", () => {
    expect(imageHelper.getPersonImageWidget("1001")).toBeDefined();
    expect(imageHelper.getTrafficImageWidget("x", "Basic", ImageStatus.Normal)).toBeDefined();
  });
});

describe("fetching photos", () => {
  // The servers are started once and shared by the tests of this block; the storage is new for
  // each test.
  let corvane: TestServer;
  let zem: TestServer;
  let storage: SimulatedPhotoStorage;
  // A loaded photo is handed out as an address, so its bytes are had by fetching that address.
  const bytesOf = async (source: string | null) => new Uint8Array(await (await fetch(source!)).arrayBuffer());

  beforeAll(async () => {
    [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
  });
  afterAll(async () => {
    await Promise.all([corvane.close(), zem.close()]);
  });
  // Transport and storage are set for the whole module. With a fresh storage, a photo saved by one
  // test cannot spare the next test its request, which would upset the journal counts.
  beforeEach(() => {
    setHttpTransport(new FetchHttpTransport());
    storage = new SimulatedPhotoStorage();
    setPhotoStorage(storage);
    corvane.reset();
    zem.reset();
  });

  // The ZEM server issues its token at login, so it has to be asked for; Corvane's sample token is
  // a constant.
  async function zemToken(): Promise<string> {
    const reply = await fetch(`${zem.url}/api/v1/base/user/login`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(ZEM_SAMPLE_USER),
    });
    return ((await reply.json()) as { AccessToken: string }).AccessToken;
  }

  test.each([
    ["Corvane", TargetApi.Corvane],
    ["ZEM", TargetApi.Zem],
  ])("the %s server's photo is fetched once with its headers, then served from memory", async (_, kind) => {
    const server = kind === TargetApi.Corvane ? corvane : zem;
    signIn(kind, kind === TargetApi.Corvane ? CORVANE_SAMPLE.token : await zemToken(), server.url);
    // This must follow signIn, which writes "key-1", and precede building the request, which
    // copies the key into the headers.
    staticHelper.userKey = ZEM_SAMPLE_USER_KEY;
    // The ZEM login above went to the same server and would otherwise count as a second request.
    server.clearJournal();
    const loader = new PhotoLoader();
    const request = imageHelper.trafficImageRequest("501", "Basic", ImageStatus.Thumbnail);

    // The second load starts while the first is still under way. One shared source and one journal
    // entry show that they join the same exchange.
    const [first, second] = await Promise.all([loader.load(request), loader.load(request)]);
    expect(first).toBe(second);
    expect(await bytesOf(first)).toEqual(new Uint8Array(PHOTO_PNG));
    expect(await loader.load(request)).toBe(first);

    const sent = server.journal();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(
      kind === TargetApi.Corvane ? `${TRAFFIC}501/Basic/Thumbnail` : `${TRAFFIC}501/Thumbnail`,
    );
    expect(sent[0].headers.authorization).toBe(request.headers!.Authorization);
    expect(sent[0].headers.userkey).toBe(kind === TargetApi.Zem ? ZEM_SAMPLE_USER_KEY : undefined);
  });

  test("a photo kept on the device is not fetched again after a restart", async () => {
    signIn(TargetApi.Corvane, CORVANE_SAMPLE.token, corvane.url);
    const request = imageHelper.personImageRequest(CORVANE_SAMPLE.barcode);
    // The first loader is dropped after this, and only the device storage, keyed by the photo's
    // address, carries over to the next one.
    await new PhotoLoader().load(request);
    expect(storage.photos.get(request.url)?.type).toBe("image/png");

    // A new loader has nothing in memory, which stands for a restarted app.
    const afterRestart = new PhotoLoader();
    expect(await bytesOf(await afterRestart.load(request))).toEqual(new Uint8Array(PHOTO_PNG));
    expect(corvane.journal()).toHaveLength(1);
  });

  test.each([
    ["refused", { status: 404 }],
    ["empty", { body: "" }],
    ["never answered in time", { noAnswer: true }],
  ])("a photo the server %s is remembered as failed and never asked for again", async (_, scenario) => {
    signIn(TargetApi.Corvane, CORVANE_SAMPLE.token, corvane.url);
    const request = imageHelper.personImageRequest("2002");
    corvane.setScenario("GET", `${PERSON}2002`, scenario);
    const loader = new PhotoLoader();
    if ("noAnswer" in scenario) {
      // The transport's own time limit ends the exchange; a short one keeps the test quick.
      setHttpTransport({ send: (r) => new FetchHttpTransport().send({ ...r, timeoutMs: 50 }) });
    }
    // Null means the photo is known to be unavailable, whereas undefined from peek means nothing
    // is known yet. The second load must get its null from memory, as the single journal entry
    // proves.
    expect(await loader.load(request)).toBeNull();
    expect(await loader.load(request)).toBeNull();
    expect(loader.peek(request.url)).toBeNull();
    expect(corvane.journal()).toHaveLength(1);
    expect(storage.photos.size).toBe(0);
  });

  test("clearing forgets every photo in memory and on the device, also one still on its way", async () => {
    signIn(TargetApi.Corvane, CORVANE_SAMPLE.token, corvane.url);
    const kept = imageHelper.personImageRequest(CORVANE_SAMPLE.barcode);
    const late = imageHelper.personImageRequest("2002");
    corvane.setScenario("GET", `${PERSON}2002`, { delayMs: 100 });
    const loader = new PhotoLoader();
    await loader.load(kept);
    // Not awaited, so that clear runs while the reply is held back for 100 ms.
    const arriving = loader.load(late);
    await loader.clear();
    // The caller that was waiting still gets its photo, but the loader must not keep it: a late
    // arrival would otherwise bring back a photo after clearing.
    expect(await arriving).not.toBeNull();

    expect(storage.photos.size).toBe(0);
    expect([loader.peek(kept.url), loader.peek(late.url)]).toEqual([undefined, undefined]);
    // Loading the first photo again reaches the server, which gives the third journal entry and
    // shows that no copy survived.
    await loader.load(kept);
    expect(corvane.journal().map((entry) => entry.path)).toEqual([
      `${PERSON}${CORVANE_SAMPLE.barcode}`,
      `${PERSON}2002`,
      `${PERSON}${CORVANE_SAMPLE.barcode}`,
    ]);
  });

  test("the empty address (no server kind) asks for nothing", async () => {
    const loader = new PhotoLoader();
    // The empty address counts as a failed photo, so the view shows its placeholder for good and
    // does not stay in the loading state.
    expect(await loader.load({ url: "" })).toBeNull();
    expect(corvane.journal()).toHaveLength(0);
  });
});
