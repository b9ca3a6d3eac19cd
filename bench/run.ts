// `npm run bench`: start-up, bundle, store and list figures of the production build at a fourfold CPU
// slow-down, each beside a bare React + MUI page built with the same toolchain (the floor).
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { findChromium } from "../scripts/find-chromium";
import { COMPILE_HINT } from "../vite.config";
import { startTestServer, type TestServer } from "../test-server/index";
import { measurePage, measureSlowdown, NotMeasurable, throttledPage } from "./browser";
import { cartableJourney } from "./cartable";
import { clockingBluetoothJourney } from "./clockingBluetooth";
import { clockingMapJourney } from "./clockingMap";
import type { SeedRequest, StoreTimes } from "./fixture/fixture";
import type { ReadyCondition } from "./instrument";
import { managerMonthlyJourney, managerTrafficsJourney, photoDialogJourney } from "./managerViews";
import { missionPlacesJourney, newRequestJourney } from "./newRequest";
import { requestsJourney, requestsScrollJourney, type RequestBench } from "./requests";
import { timesheetJourney } from "./timesheet";
import { trafficsMapJourney } from "./trafficsMap";
import {
  firstScreen,
  judge,
  stats,
  table,
  type JourneyId,
  type JourneyResult,
  type PageSample,
} from "./measure";

/**
 * Taken from this module's own place, so the paths below hold whatever directory the command is
 * started in.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Parsing is strict by default, so a misspelt option throws here, before anything is built. The
 * number options arrive as text and are converted below.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    warmup: { type: "string", default: "1" },
    rate: { type: "string", default: "4" },
    timeout: { type: "string", default: "20" },
    only: { type: "string" },
    rebuild: { type: "boolean", default: false },
  },
});
/**
 * Counts measured runs only. The warm-up runs come on top, so the defaults give six runs a
 * journey, of which five are kept.
 */
const RUNS = Number(args.runs);
const WARMUP = Number(args.warmup);
const CPU_RATE = Number(args.rate);
const TIMEOUT_MS = Number(args.timeout) * 1000;
/**
 * Split at bare commas without trimming: `--only store,persons` names two journeys, while a space
 * after the comma would leave an id that matches none. Undefined means that no journey is held
 * back.
 */
const ONLY = args.only ? new Set(args.only.split(",")) : undefined;

/** Where the persons of the list journey come from: one page of 50, as the person picker asks for. */
const PERSONS_PATH = "/api/v1/Manager/GetUnderManagmentPersons";
/**
 * Padded to five digits, so person 1 is B00001 and person 50 is B00050. The rows journeys wait for
 * exactly these two texts, and the filter journey counts on which codes hold a 5.
 */
const barcode = (i: number) => `B${String(i).padStart(5, "0")}`;
/**
 * Written out as text because `JSON.stringify` would turn an id of `1.0` into `1`, and the reply
 * is meant to carry the decimal form.
 */
const FIFTY_PERSONS = `[${Array.from(
  { length: 50 },
  (_, n) =>
    `{"Id":${n + 1}.0,"Barcode":"${barcode(n + 1)}","Activated":true,"Deleted":false,` +
    `"FirstName":"Person${n + 1}","LastName":"Family${n + 1}","IsForceCaptureImage":false}`,
).join(",")}]`;

function log(line: string): void {
  console.log(line);
}

/** One line that a terminal rewrites in place; elsewhere only the finished journeys are named. */
let progressLine = "";
/**
 * An empty line ends a journey. On a terminal each line is padded to the length of the one before,
 * so a shorter text leaves no tail behind, and the empty one blanks the line and returns the
 * cursor to its start. Elsewhere nothing is printed until that empty call, which cuts the ": run 6
 * of 6" part off the last text and prints the title as done.
 */
function progress(line: string): void {
  if (process.stdout.isTTY) {
    process.stdout.write(`\r${line.padEnd(progressLine.length)}${line === "" ? "\r" : ""}`);
  } else if (line === "" && progressLine !== "") {
    console.log(`  ${progressLine.replace(/: run .*/, "")}: done`);
  }
  // Once this is empty again, a second closing call prints nothing.
  progressLine = line;
}

/**
 * An existing build is used even when it is stale, with only a warning. A new one is made when
 * `dist/index.html` is absent or `--rebuild` is given.
 */
function ensureBuild(): void {
  const built = join(repo, "dist/index.html");
  if (existsSync(built) && !args.rebuild) {
    const sources = [
      ...filesUnder(join(repo, "src")),
      join(repo, "index.html"),
      join(repo, "vite.config.ts"),
    ];
    // Compares the newest source with the built page by modification time. Only `src`,
    // `index.html` and the Vite config are looked at, so a changed dependency gives no warning.
    const newest = Math.max(...sources.map((file) => statSync(file).mtimeMs));
    if (newest > statSync(built).mtimeMs) {
      log("warning: dist/ is older than the sources; `npm run bench -- --rebuild` measures the current code");
    }
    return;
  }
  log("dist/ is missing: building the app first (npm run build)");
  const result = spawnSync("npm", ["run", "build"], { cwd: repo, stdio: "inherit" });
  // The status is null when npm could not be started or was killed by a signal, so comparing with
  // 0 catches those cases too.
  if (result.status !== 0) throw new Error("npm run build failed");
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Both members use the same made-up chunk names, and `stageSite` relies on that: it names a group
 * from `chunkOf` and then looks the resulting chunk up in `hinted`.
 */
interface AppChunks {
  /** Each of the app's modules, with the name of a chunk of the app's that holds it. */
  chunkOf: Map<string, string>;
  /** The chunks that the app has compiled whole as they stream in. */
  hinted: Set<string>;
}

/** How the app's build groups its modules into chunks, from the same build run again without writing. */
async function appChunks(): Promise<AppChunks> {
  // With `write: false` the chunks stay in memory and `dist` is left alone. The grouping therefore
  // comes from the sources as they are now.
  const built = await build({
    configFile: join(repo, "vite.config.ts"),
    root: repo,
    logLevel: "warn",
    build: { write: false },
  });
  // Vite may give one result, several, or a watcher. The check for `output` drops the watcher, and
  // the second step drops assets, which hold no modules.
  const chunks = (Array.isArray(built) ? built : [built])
    .flatMap((result) => ("output" in result ? result.output : []))
    .flatMap((output) => (output.type === "chunk" ? [output] : []));
  const chunkOf = new Map<string, string>();
  const hinted = new Set<string>();
  chunks.forEach((chunk, index) => {
    // Chunk names repeat (one per module name); the numbers keep them apart.
    const name = `${chunk.name}-${index}`;
    // A module that sits in two chunks keeps the name of the later one, since the map holds a
    // single name for each id.
    chunk.moduleIds.forEach((id) => chunkOf.set(id, name));
    // The hint counts only at the very start of a chunk's code.
    if (chunk.code.startsWith(COMPILE_HINT)) hinted.add(name);
  });
  return { chunkOf, hinted };
}

/**
 * The app's build, with the benchmark's fixture page beside it (same origin, so the same store). The page's
 * own bundle puts the app's modules in chunks as the app's build does, each hinted as the app's chunk is:
 * grouped otherwise, the store's code would be compiled function by function as the timed work first calls
 * it, where the app has compiled it with its first script.
 */
async function stageSite(temp: string): Promise<string> {
  const site = join(temp, "site");
  // The copy comes first and goes to the temporary directory, so the fixture is added to a copy
  // and `dist` stays as the app's build left it.
  cpSync(join(repo, "dist"), site, { recursive: true });
  const { chunkOf, hinted } = await appChunks();
  // `emptyOutDir: false` keeps the app just copied; emptying would delete it. With the repository
  // as root, the page lands at `bench/fixture/index.html` under the site, which is the path
  // `fixtureUrl` asks for, and its scripts go to `bench/assets`, apart from the app's. A module
  // the app does not have gets null from the group's name function and is left to the bundler's
  // own grouping.
  await build({
    configFile: join(repo, "vite.config.ts"),
    root: repo,
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir: site,
      emptyOutDir: false,
      assetsDir: "bench/assets",
      rolldownOptions: {
        input: join(repo, "bench/fixture/index.html"),
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [{ debugName: "the app's chunks", name: (id: string) => chunkOf.get(id) ?? null }],
          },
          // The lookup works because a grouped chunk takes its name from `chunkOf`, number
          // included. A chunk made only for the fixture is not in the set and gets no hint.
          postBanner: (chunk) => (hinted.has(chunk.name) ? COMPILE_HINT : ""),
        },
      },
    },
  });
  return site;
}

/**
 * Uses the app's own Vite config with another root, so the floor differs from the app in its code
 * and not in how it is built. The output lies outside that root, where Vite empties a directory
 * only when told to.
 */
async function buildFloor(temp: string): Promise<string> {
  const outDir = join(temp, "floor");
  await build({
    configFile: join(repo, "vite.config.ts"),
    root: join(repo, "bench/floor"),
    publicDir: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Port 0 lets the system pick a free port, so the site and the floor can be served side by side.
 * The app's config is left out, which is why the directory to serve is named here. The caller must
 * close the server.
 */
async function serve(dir: string): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root: dirname(dir),
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
}

function addressOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("a preview server gave no address");
  // Callers append paths that begin with a slash, so the trailing one is cut to avoid a double
  // slash.
  return url.replace(/\/$/, "");
}

/** The sample sign-in of the local test server, once it offers one. */
async function sampleSignIn(): Promise<{ username: string; password: string } | undefined> {
  // The path is computed and imported at run time, so an absent module ends up in the catch below
  // instead of stopping the whole program from loading.
  const path = new URL("../test-server/routes/corvaneSample.ts", import.meta.url).href;
  try {
    const sample = (await import(path)).CORVANE_SAMPLE as
      { username?: unknown; password?: unknown } | undefined;
    // Both fields must be text. A half-filled sample counts as none, and journeys that need a user
    // then report themselves as not yet measurable.
    if (typeof sample?.username === "string" && typeof sample.password === "string") {
      return { username: sample.username, password: sample.password };
    }
  } catch {
    // no sample data yet
  }
  return undefined;
}

/**
 * Everything the journeys share for one invocation of the benchmark. `site` and `floor` are
 * addresses without a trailing slash, `siteDir` is the directory behind `site`, and `main` owns
 * the browser and the servers and closes them.
 */
interface Bench {
  browser: Browser;
  site: string;
  siteDir: string;
  floor: string;
  server: TestServer;
  /**
   * The text of all scripts in `dist`, joined, so that a journey can tell from a key's presence
   * whether its screen has been built.
   */
  builtJs: string;
  signIn?: { username: string; password: string };
}

/**
 * Each call gives a context with storage of its own, so nothing seeded for one run reaches the
 * next. Service workers are blocked so that none set up by an earlier page can answer the timed
 * page's requests. The caller closes the context.
 */
async function phone(bench: Bench): Promise<BrowserContext> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
  // The start-up checks ask for the location; a prompt would never be answered.
  await context.grantPermissions(["geolocation"]);
  // A fixed position gives every run the same answer to the location request.
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  return context;
}

const fixtureUrl = (bench: Bench) => `${bench.site}/bench/fixture/index.html`;

/**
 * The fixture page reports failure as data because an error class does not survive the trip out of
 * the page. The callers turn `ok: false` into `NotMeasurable`, which `repeat` handles; an
 * exception thrown in the page arrives as an ordinary error and ends the benchmark.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; missing: boolean; reason: string };

/** Seeds the store through the fixture page on the app's origin, at full speed (seeding is not timed). */
async function runSeed(context: BrowserContext, bench: Bench, request: SeedRequest): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(fixtureUrl(bench));
    await page.waitForFunction(() => "benchFixture" in window);
    const outcome = (await page.evaluate(
      (value) =>
        (window as unknown as { benchFixture: { seed(r: SeedRequest): Promise<unknown> } }).benchFixture.seed(
          value,
        ),
      request,
    )) as Outcome<void>;
    if (!outcome.ok) throw new NotMeasurable(outcome.reason);
  } finally {
    // Closed before the journey opens its own page, so the fixture does not run beside the timed
    // one. What it stored stays with the context.
    await page.close();
  }
}

/**
 * Splits the test server's address the way the store wants it: protocol and host in one field, the
 * port in another. The sign-in is passed only when asked for, so the same server can seed a
 * profile with settings alone.
 */
function seedOf(bench: Bench, signIn: boolean, fill: boolean): SeedRequest {
  const address = new URL(bench.server.url);
  return {
    serverAddress: `${address.protocol}//${address.hostname}`,
    port: address.port,
    targetApi: "Corvane",
    signIn: signIn ? bench.signIn : undefined,
    fill,
  };
}

/**
 * A profile as a person's later start finds it: set up, signed in or not, and filled once by the restart
 * that followed; `fill: false` leaves that first filling to the journey.
 */
async function seed(
  context: BrowserContext,
  bench: Bench,
  signIn: boolean,
  { fill = true } = {},
): Promise<void> {
  // Thrown as `NotMeasurable`, so a missing sign-in costs only the journeys that need one and the
  // rest go on.
  if (signIn && !bench.signIn) throw new NotMeasurable("the test server offers no sample sign-in yet");
  try {
    await runSeed(context, bench, seedOf(bench, signIn, fill));
  } catch (error) {
    // Only the measurable kind of failure gets the prefix. Others are passed on untouched, because
    // `repeat` tells the two apart by class.
    if (error instanceof NotMeasurable) throw new NotMeasurable(`seeding the store: ${error.message}`);
    throw error;
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs `once` after the warm-up runs; a journey whose first run cannot be measured stops there. */
async function repeat<T>(
  id: JourneyId,
  title: string,
  once: (run: number) => Promise<T>,
): Promise<{ samples: T[]; failures: string[] } | JourneyResult> {
  const samples: T[] = [];
  const failures: string[] = [];
  // With one warm-up and five measured runs the index goes from 0 to 5. Run 0 is carried out in
  // full but its sample is dropped, and the messages count from 1.
  for (let run = 0; run < WARMUP + RUNS; run++) {
    progress(`${title}: run ${run + 1} of ${WARMUP + RUNS}${run < WARMUP ? " (warm-up)" : ""}`);
    try {
      const sample = await once(run);
      if (run >= WARMUP) samples.push(sample);
    } catch (error) {
      // Any other error is a defect of the benchmark or the machine, not of one screen: it leaves
      // the journey, and `main` closes everything and reports it.
      if (!(error instanceof NotMeasurable)) throw error;
      // Applies to the very first run even when there is no warm-up. It saves waiting for the same
      // timeout several times over when a screen does not exist yet.
      if (run === 0) {
        progress("");
        return { id, title, status: "not yet measurable", reason: error.message };
      }
      // A later failure is noted and not made up for by another run, so a result can rest on fewer
      // samples than `RUNS`.
      failures.push(`run ${run + 1}: ${error.message}`);
    }
  }
  progress("");
  // Reached when the warm-up passed but no measured run did. The fallback text serves the case of
  // zero measured runs, where there is no failure to quote.
  if (samples.length === 0) {
    return { id, title, status: "not yet measurable", reason: failures[0] ?? "no run succeeded" };
  }
  return { samples, failures };
}

interface FirstScreenJourney {
  id: JourneyId;
  title: string;
  /** The key text the build must hold for the screen to exist at all. */
  keys: string[];
  condition: ReadyCondition;
  /**
   * Left out, the store stays empty; "settings" stores the server address, and "signed-in" adds
   * the sample user.
   */
  seed?: "settings" | "signed-in";
}

const FIRST_SCREEN_JOURNEYS: FirstScreenJourney[] = [
  {
    id: "settings",
    title: "First screen: settings screen, fresh store",
    keys: ["settingPage"],
    condition: { screen: '[data-key="settingPage"]', visible: true },
  },
  {
    id: "login",
    title: "First screen: login screen, server address stored",
    keys: ["loginPage"],
    condition: { screen: '[data-key="loginPage"]', visible: true },
    seed: "settings",
  },
  {
    id: "home",
    title: "First screen: home page, signed in, start-up checks done",
    keys: ["drawerMenu", "corvane:startup-checks"],
    condition: {
      screen: '[data-key="drawerMenu"]',
      busy: '[data-key="progressWidget"]',
      doneMeasure: "corvane:startup-checks",
    },
    seed: "signed-in",
  },
];

async function firstScreenJourney(
  bench: Bench,
  journey: FirstScreenJourney | "floor",
): Promise<JourneyResult> {
  const isFloor = journey === "floor";
  const id: JourneyId = isFloor ? "floor" : journey.id;
  const title = isFloor ? "Floor: React + MUI, one app bar and one button" : journey.title;
  // One key found in the build is enough. The check comes before any page is opened, so a screen
  // not built yet costs no run.
  if (!isFloor && !journey.keys.some((key) => bench.builtJs.includes(key))) {
    return {
      id,
      title,
      status: "not yet measurable",
      reason: `the build has no screen with the key ${journey.keys.map((k) => `"${k}"`).join(" or ")}`,
    };
  }
  const floorCondition: ReadyCondition = { screen: '[data-key="floorPage"]', visible: true };
  // One complete load in a fresh context, for the app or for the floor. Both go through the same
  // steps and CPU rate, and only the app is seeded, so their figures can be set side by side.
  const load = async (floor: boolean) => {
    const context = await phone(bench);
    try {
      if (!floor && !isFloor && journey.seed) await seed(context, bench, journey.seed === "signed-in");
      const origin = floor ? bench.floor : bench.site;
      const sample: PageSample = await measurePage(
        context,
        `${origin}/`,
        floor || isFloor ? floorCondition : journey.condition,
        { cpuRate: CPU_RATE, timeoutMs: TIMEOUT_MS },
      );
      // The list of scripts is taken out because `stats` is given numbers only. As an example for
      // the measures below, an entry that starts at 120 ms and lasts 30 ms gives a "measure" of 30
      // and an "ended" of 150.
      const { largestJs, ...figures } = firstScreen(sample, origin);
      // Each of the app's measures (the links of its start-up timeline among them): how long it took, and
      // when it ended, from the navigation.
      const appMeasures = Object.fromEntries(
        sample.measures
          .filter((entry) => entry.name.startsWith("corvane:"))
          .flatMap((entry) => [
            [`measure ${entry.name}`, entry.duration],
            [`ended ${entry.name}`, entry.startTime + entry.duration],
          ]),
      );
      return { numbers: { ...figures, ...appMeasures }, largestJs };
    } finally {
      await context.close();
    }
  };
  // The app's runs take turns with runs of the floor, so that a busy machine weighs on both alike.
  const outcome = await repeat(id, title, async (run) => {
    // The floor's own journey has nothing to compare with, so it loads once a run and leaves
    // `floor` undefined.
    if (isFloor) return { app: await load(true), floor: undefined };
    // Alternating which goes first, so that neither always runs right after a build-up of garbage.
    const floorFirst = run % 2 === 1 ? await load(true) : undefined;
    const app = await load(false);
    // The floor is loaded here only if it did not go first. Run 0 is app then floor, run 1 floor
    // then app, and each run loads both exactly once.
    return { app, floor: floorFirst ?? (await load(true)) };
  });
  if (!("samples" in outcome)) return outcome;
  // Taken from the first measured sample alone. `repeat` hands back samples only when there is at
  // least one, so the index is sound. A script of 48300 bytes reads "48.3 kB".
  const largest = outcome.samples[0].app.largestJs
    .map((asset) => `${asset.url} ${(asset.gzipBytes / 1000).toFixed(1)} kB`)
    .join(", ");
  const floors = outcome.samples.flatMap((sample) => (sample.floor ? [sample.floor.numbers] : []));
  return {
    id,
    title,
    status: "measured",
    figures: stats(outcome.samples.map((sample) => sample.app.numbers)),
    floor: floors.length > 0 ? stats(floors) : undefined,
    notes: outcome.failures,
    details: { largestJs: largest ? `largest scripts before it: ${largest}` : undefined },
  };
}

async function storeJourney(bench: Bench): Promise<JourneyResult> {
  const id: JourneyId = "store";
  const title = "Store (fixture page beside the app)";
  const notes: string[] = [];
  // Shared by all runs of this journey: once seeding with a user has failed, the later runs go
  // straight to the settings alone.
  let signIn = bench.signIn !== undefined;
  const outcome = await repeat(id, title, async () => {
    const context = await phone(bench);
    try {
      // The filling timed is the first, the costlier one: it writes the help flags, which later ones find.
      try {
        await seed(context, bench, signIn, { fill: false });
      } catch (error) {
        // Rethrown when there was no user to leave out, since a second try would be the same, and
        // when the error is not about measurability.
        if (!signIn || !(error instanceof NotMeasurable)) throw error;
        // The settings alone still let the store and the filling be timed.
        notes.push(`measured without a stored user (${error.message})`);
        // Cleared before the second try, so the note above is written once and not again for each
        // run.
        signIn = false;
        await seed(context, bench, false, { fill: false });
      }
      // The slowed page is opened only after seeding, which therefore runs at full speed.
      const page = await throttledPage(context, CPU_RATE);
      try {
        await page.goto(fixtureUrl(bench));
        await page.waitForFunction(() => "benchFixture" in window);
        const result = (await page.evaluate(() =>
          (
            window as unknown as { benchFixture: { storeTimes(): Promise<unknown> } }
          ).benchFixture.storeTimes(),
        )) as Outcome<StoreTimes>;
        if (!result.ok) throw new NotMeasurable(result.reason);
        return result.value;
      } finally {
        await page.close();
      }
    } finally {
      await context.close();
    }
  });
  if (!("samples" in outcome)) return outcome;
  // Holds only if no run had to fall back, as the flag would be false by now.
  if (signIn) notes.push("a signed-in user is stored");
  // One sample that could not time the filling is enough to mark that figure as missing, with its
  // reason; the other figures are still reported.
  const fillMissing = outcome.samples.find((sample) => sample.fillMissing)?.fillMissing;
  return {
    id,
    title,
    status: "measured",
    figures: stats(outcome.samples),
    missing: fillMissing ? { fillMs: fillMissing } : undefined,
    notes: [...notes, ...outcome.failures],
  };
}

/** A list of 50 persons mounted by the fixture page, timed from the reply to the frame with every row. */
interface RowsJourney {
  id: JourneyId;
  title: string;
  /** The fixture page's entry that mounts the list. */
  open: "openPersons" | "openManagement";
  /** The mark that entry sets as it mounts the list. */
  mark: string;
  /** Further figures taken in the page once its rows are drawn. */
  afterReady?: (page: Page) => Promise<Record<string, number>>;
}

async function rowsJourney(bench: Bench, journey: RowsJourney): Promise<JourneyResult> {
  const { id, title } = journey;
  // Set once for all runs of the journey and undone in the outer `finally`, so later journeys get
  // the server's ordinary replies even when this one fails.
  bench.server.setScenario("POST", PERSONS_PATH, { body: FIFTY_PERSONS });
  try {
    const outcome = await repeat(id, title, async () => {
      const context = await phone(bench);
      try {
        await seed(context, bench, true);
        // The list counts as drawn when the first and the last barcode are both on the page;
        // waiting for the first alone would accept a list that is only partly there.
        const sample = await measurePage(
          context,
          fixtureUrl(bench),
          { texts: [barcode(1), barcode(50)] },
          {
            cpuRate: CPU_RATE,
            timeoutMs: TIMEOUT_MS,
            action: async (page) => {
              await page.waitForFunction(() => "benchFixture" in window);
              const result = (await page.evaluate(
                (open) =>
                  (
                    window as unknown as { benchFixture: Record<string, () => Promise<unknown>> }
                  ).benchFixture[open](),
                journey.open,
              )) as Outcome<void>;
              if (!result.ok) throw new NotMeasurable(result.reason);
            },
            afterReady: journey.afterReady,
          },
        );
        // The assertion relies on `measurePage` returning only after the ready condition was met.
        const ready = sample.record.ready!;
        const reply = sample.assets.find((asset) => asset.url.includes(PERSONS_PATH));
        const opened = sample.marks.find((mark) => mark.name === journey.mark);
        // Without both ends there is nothing to subtract. Rows drawn with no matching request
        // would mean the list was filled from somewhere else, so the run is refused.
        if (!reply || !opened)
          throw new NotMeasurable("the list drew its rows without asking the server for them");
        // If the list is opened at 1000 ms, the reply ends at 1180 and the rows are ready at 1300,
        // `rowsDrawnMs` is 120 and `openToDrawnMs` is 300. The second includes the wait for the
        // server, the first does not.
        return {
          rowsDrawnMs: ready - reply.endMs,
          openToDrawnMs: ready - opened.startTime,
          ...sample.figures,
        };
      } finally {
        await context.close();
      }
    });
    if (!("samples" in outcome)) return outcome;
    return { id, title, status: "measured", figures: stats(outcome.samples), notes: outcome.failures };
  } finally {
    bench.server.reset();
  }
}

/**
 * One keystroke that narrows the 50 rows to the six with a 5 in their name or code, and one that widens them
 * to 50 again; the slower counts. The user types once the photos have joined the rows.
 */
async function filterKeystrokes(page: Page): Promise<Record<string, number>> {
  await page.waitForFunction(() => document.querySelectorAll("[data-person] [data-photo]").length === 50);
  // The row count is checked along with the time, because a filter that did nothing would
  // otherwise pass as a very fast one.
  const keystroke = async (text: string, rows: number) => {
    const result = (await page.evaluate(
      (typed) =>
        (
          window as unknown as { benchFixture: { filterKeystroke(t: string): Promise<unknown> } }
        ).benchFixture.filterKeystroke(typed),
      text,
    )) as Outcome<{ ms: number; rows: number }>;
    if (!result.ok) throw new NotMeasurable(result.reason);
    if (result.value.rows !== rows)
      throw new NotMeasurable(`typing "${text}" left ${result.value.rows} rows, not ${rows}`);
    return result.value.ms;
  };
  // The six are persons 5, 15, 25, 35, 45 and 50. The order matters: clearing the text measures
  // something only after the list has been narrowed.
  const narrowing = await keystroke("5", 6);
  const widening = await keystroke("", 50);
  return { keystrokeMs: Math.max(narrowing, widening) };
}

const PERSONS_JOURNEY: RowsJourney = {
  id: "persons",
  title: "List: the person picker with 50 persons",
  open: "openPersons",
  mark: "bench:persons-open",
};

const MANAGEMENT_JOURNEY: RowsJourney = {
  id: "management",
  title: "List: person management with 50 persons, and its local filter",
  open: "openManagement",
  mark: "bench:management-open",
  afterReady: filterKeystrokes,
};

/**
 * Gives undefined when git is absent or this is not a repository, and the report then has no
 * commit field. Untracked files count as uncommitted changes too, since the porcelain status lists
 * them.
 */
function gitCommit(): string | undefined {
  try {
    const git = (...gitArgs: string[]) =>
      execFileSync("git", gitArgs, { cwd: repo, stdio: ["ignore", "pipe", "ignore"] })
        .toString()
        .trim();
    const head = git("rev-parse", "--short", "HEAD");
    const dirty = git("status", "--porcelain") !== "";
    return dirty ? `${head} (with uncommitted changes)` : head;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  // The floor is measured whatever `--only` says.
  const wanted = (id: JourneyId) => !ONLY || ONLY.has(id) || id === "floor";
  ensureBuild();
  const temp = mkdtempSync(join(tmpdir(), "corvane-bench-"));
  // Each later closer is put in front, so things close in the reverse order of opening: the
  // browser first, and the temporary directory last, when no server reads from it any more.
  const closers: (() => Promise<unknown>)[] = [async () => rmSync(temp, { recursive: true, force: true })];
  try {
    log("building the fixture page and the floor");
    const siteDir = await stageSite(temp);
    const floorDir = await buildFloor(temp);
    const siteServer = await serve(siteDir);
    closers.unshift(() => siteServer.close());
    const floorServer = await serve(floorDir);
    closers.unshift(() => floorServer.close());
    const server = await startTestServer("corvane");
    closers.unshift(() => server.close());
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
      ],
    });
    closers.unshift(() => browser.close());
    // `builtJs` is read from `dist` and not from the staged site, whose fixture bundle carries app
    // modules as well and could make a screen look built when the app lacks it.
    const bench: Bench = {
      browser,
      site: addressOf(siteServer),
      siteDir,
      floor: addressOf(floorServer),
      server,
      builtJs: filesUnder(join(repo, "dist"))
        .filter((file) => file.endsWith(".js"))
        .map((file) => readFileSync(file, "utf8"))
        .join("\n"),
      signIn: await sampleSignIn(),
    };

    const calibration = await browser.newContext();
    // The slow-down is measured on the floor page and printed and stored beside the requested
    // rate, so a reader can see how far the two differ on this machine.
    const slowdown = await measureSlowdown(calibration, `${bench.floor}/`, CPU_RATE);
    await calibration.close();
    log(
      `Chromium ${browser.version()}, CPU slowed ${CPU_RATE}× (measured ${slowdown.toFixed(1)}×), ` +
        `${WARMUP} warm-up and ${RUNS} measured runs per journey`,
    );

    // A map keeps the order of insertion, so the order of the calls below is also the order in the
    // report. Each journey is awaited before the next starts, so that no two compete for the
    // processor.
    const results = new Map<JourneyId, JourneyResult>();
    results.set("floor", await firstScreenJourney(bench, "floor"));
    for (const journey of FIRST_SCREEN_JOURNEYS) {
      if (wanted(journey.id)) results.set(journey.id, await firstScreenJourney(bench, journey));
    }
    if (wanted("store")) results.set("store", await storeJourney(bench));
    if (wanted("persons")) results.set("persons", await rowsJourney(bench, PERSONS_JOURNEY));
    if (wanted("management")) results.set("management", await rowsJourney(bench, MANAGEMENT_JOURNEY));

    // What the journeys in other modules get. Seeding happens inside `signedInPhone`, which they
    // call within a run, so a failed seeding is handled by `repeat` like any other failure. The
    // context is handed over open, and the journey closes it.
    const requestBench: RequestBench = {
      signedInPhone: async () => {
        const context = await phone(bench);
        await seed(context, bench, true);
        return context;
      },
      repeat,
      site: bench.site,
      siteDir,
      server,
      cpuRate: CPU_RATE,
      timeoutMs: TIMEOUT_MS,
    };
    if (wanted("clockingMap")) results.set("clockingMap", await clockingMapJourney(requestBench));
    if (wanted("clockingBluetooth")) {
      results.set("clockingBluetooth", await clockingBluetoothJourney(requestBench));
    }
    if (wanted("requests")) results.set("requests", await requestsJourney(requestBench));
    if (wanted("requestsScroll")) results.set("requestsScroll", await requestsScrollJourney(requestBench));
    if (wanted("newRequest")) results.set("newRequest", await newRequestJourney(requestBench));
    if (wanted("missionPlaces")) results.set("missionPlaces", await missionPlacesJourney(requestBench));
    if (wanted("cartable")) results.set("cartable", await cartableJourney(requestBench));
    if (wanted("managerTraffics")) results.set("managerTraffics", await managerTrafficsJourney(requestBench));
    if (wanted("managerMonthly")) results.set("managerMonthly", await managerMonthlyJourney(requestBench));
    if (wanted("photoDialog")) results.set("photoDialog", await photoDialogJourney(requestBench));
    if (wanted("timesheet")) results.set("timesheet", await timesheetJourney(requestBench));
    // With `--only trafficsMap500` both counts are measured; with `--only trafficsMap50` just the
    // smaller one.
    for (const count of [50, 500] as const) {
      const id = count === 50 ? "trafficsMap50" : "trafficsMap500";
      // The budget for 500 is set by the figure for 50, so asking for 500 measures 50 as well.
      if (wanted(id) || (count === 50 && wanted("trafficsMap500")))
        results.set(id, await trafficsMapJourney(requestBench, count));
    }

    const budgets = judge(results);
    log("");
    log(table(results, budgets));
    // Missed budgets are printed and stored but leave the exit code alone; only an error makes the
    // command fail.
    const missed = budgets.filter((budget) => budget.verdict === "not met");
    if (missed.length > 0) {
      log("\nBudgets not met:");
      for (const budget of missed)
        log(`  ${budget.journey}: ${budget.figure} (${budget.budget}): ${budget.reason}`);
    }
    // Only measured results carry notes. A journey that could not be measured has a reason
    // instead.
    for (const result of results.values()) {
      if (result.status === "measured" && result.notes.length > 0) {
        log(`\n${result.title}:`);
        for (const note of result.notes) log(`  ${note}`);
      }
    }

    const report = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      chromium: browser.version(),
      node: process.version,
      cpuRate: CPU_RATE,
      measuredSlowdown: slowdown,
      warmupRuns: WARMUP,
      runs: RUNS,
      viewport: "390×844, device scale 2, touch",
      journeys: [...results.values()],
      budgets,
    };
    const outDir = join(repo, "bench-results");
    mkdirSync(outDir, { recursive: true });
    // Colons and dots in the time become dashes, as some file systems refuse colons in names:
    // "10:20:30.123Z" turns into "10-20-30-123Z".
    const file = join(outDir, `bench-${report.date.replace(/[:.]/g, "-")}.json`);
    writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
    // The same report under a fixed name, overwritten each time, while the dated files pile up
    // beside it.
    writeFileSync(join(outDir, "latest.json"), `${JSON.stringify(report, null, 2)}\n`);
    log(`\nwritten to ${file} and bench-results/latest.json`);
  } finally {
    // Closed one after another, and a failure is swallowed so that the remaining closers still run
    // and an error from the benchmark itself is not replaced by one from tidying up.
    for (const close of closers) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${message(error)}`);
  // Sets the code without ending the process at once, so output still pending is written.
  process.exitCode = 1;
});
