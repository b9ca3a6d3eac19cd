import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

// ---- layers: who may import whom (DESIGN.md, "Layers") ----
//
// Each layer lists what it may import; anything else under src/ is refused. Imports are resolved by the
// TypeScript resolver before they are compared, so a path alias reaches the same zones as a relative path.
// Paths are relative to src/.

const TRANSLATIONS = ["all_translations.ts", "translations.ts"];
/** Beside Common: the translations, the toolkit's localization objects and the dialog listener. */
const COMMON_LEVEL = ["Common", "Infrastructure", "Interface", ...TRANSLATIONS];
/** Platform facilities that only the store and the server clients use; the UI reaches them through Service. */
const INTERNAL_PLATFORM = [
  "Platform/Http",
  "Platform/Json",
  "Platform/Database",
  "Platform/SecureKey",
  "Platform/IndexedDb.ts",
];

const TEST = "*.test";
/** Source files (not tests) of a folder, some files left out by name. */
const sources = (folder, ...without) => `src/${folder}/**/!(${[TEST, ...without].join("|")}).{ts,tsx}`;
const tests = (folder) => `src/${folder}/**/${TEST}.{ts,tsx}`;
const folders = (names, pick) => names.map((name) => pick(name));

/**
 * One layer: its `sources` may import only `may`; its `tests` sit beside their code and are held to the same
 * list, plus the test bed in src/testing/ and `testsMay`, where a layer's tests reach further to set up or
 * check what the code did (the reason is given beside each).
 */
const LAYERS = [
  {
    sources: [sources("Page")],
    tests: [tests("Page")],
    may: ["Page", "Widget", "Service", ...COMMON_LEVEL, "ViewModel", "Toolkit", "Platform"],
    // Screen tests make the store or the key storage fail under a screen to see what it shows then.
    testsMay: INTERNAL_PLATFORM,
    message: "Screens reach the store and the servers only through the business classes in Service/.",
  },
  {
    sources: [sources("Widget", "DrawerMenu")],
    tests: [tests("Widget")],
    may: ["Widget", "Service", ...COMMON_LEVEL, "ViewModel", "Toolkit", "Platform"],
    testsMay: INTERNAL_PLATFORM,
    message:
      "Widgets never open screens (Page/) nor reach the store (Data/). The one exception is " +
      "Widget/DrawerMenu.tsx: the side menu opens the screens of its entries and keeps its given place in Widget/.",
  },
  {
    sources: ["src/Widget/DrawerMenu.tsx"],
    may: ["Widget", "Page", "Service", ...COMMON_LEVEL, "ViewModel", "Toolkit", "Platform"],
    message: "The side menu may open screens, but reaches the store only through Service/ like every widget.",
  },
  {
    sources: [sources("Service")],
    tests: [tests("Service")],
    may: ["Service", "Data", ...COMMON_LEVEL, "ViewModel", "Platform"],
    message: "Business classes never import screens, widgets or the toolkit: they are what the UI calls.",
  },
  {
    sources: [sources("Data")],
    tests: [tests("Data")],
    may: ["Data", ...COMMON_LEVEL, "ViewModel", "Platform"],
    message: "The store and the server clients never import the business layer or the UI.",
  },
  {
    sources: [sources("Data/Service")],
    tests: [tests("Data/Service")],
    // The clients read the server address from the settings and keep a renewed user in the store.
    may: [
      "Data/Service",
      "Data/SettingRepository.ts",
      "Data/UserRepository.ts",
      "Data/UserWriteQueue.ts",
      "Platform/Http",
      "Platform/Json",
      ...COMMON_LEVEL,
      "ViewModel",
    ],
    // Their tests read back what the clients stored, encrypted values included.
    testsMay: ["Data"],
    message: "The server clients use HTTP, JSON, Common, the records and the setting and user stores only.",
  },
  {
    sources: [
      ...folders(["Common", "Infrastructure", "Interface"], sources),
      ...TRANSLATIONS.map((f) => `src/${f}`),
    ],
    tests: [...folders(["Common", "Infrastructure", "Interface"], tests), `src/${TEST}.{ts,tsx}`],
    may: [...COMMON_LEVEL, "ViewModel", "Platform"],
    // Their tests seed and read the real store and servers through the business and store classes.
    testsMay: ["Service", "Data"],
    message:
      "Common never imports Service/, Data/, the toolkit or the UI: where it needs one of them, the app's " +
      "entry hands it in (src/AppWiring.ts).",
  },
  {
    sources: [sources("ViewModel")],
    tests: [tests("ViewModel")],
    may: ["ViewModel", "Common/Enums.ts", "Platform/Json"],
    message: "Records import only each other, Common/Enums and the JSON facility.",
  },
  {
    sources: [sources("Toolkit")],
    tests: [tests("Toolkit")],
    may: ["Toolkit", "Platform"],
    message:
      "The toolkit imports nothing of the app: what it needs of it (the text direction, the error report) " +
      "is handed in by the app's entry.",
  },
  {
    sources: [sources("Platform")],
    tests: [tests("Platform")],
    may: ["Platform"],
    message:
      "The platform layer imports nothing of the app: what it needs of it is handed in by the app's entry.",
  },
];

const layerZones = (layer) => [
  { target: layer.sources, from: "src", except: layer.may, message: layer.message },
  ...(layer.tests
    ? [
        {
          target: layer.tests,
          from: "src",
          except: [...layer.may, ...(layer.testsMay ?? []), "testing"],
          message: layer.message,
        },
      ]
    : []),
];

const ZONES = [
  ...LAYERS.flatMap(layerZones),
  {
    target: [sources("Page"), sources("Widget"), sources("Toolkit"), "src/Widget/DrawerMenu.tsx"],
    from: INTERNAL_PLATFORM.map((path) => `src/${path}`),
    message: "The UI reaches HTTP, JSON, the database and the key storage only through Service/.",
  },
  {
    // The root's entry files (main.tsx, CorvaneApp.tsx, ...) may import every layer, but not the test bed;
    // the test runner's set-up file may.
    target: ["src/!(*.test|test-setup).{ts,tsx}"],
    from: "src/testing",
    message: "Only tests, e2e/ and bench/ use the test bed in src/testing/.",
  },
];

// ---- logging (DESIGN.md, "Logging") ----

/** Names that may hold a secret: tokens, passwords, keys. */
const SECRET_NAME = "/(Token|Password|Key)$|^(token|password|key)$/";
/** The logger's methods, console's, and the report the platform and the toolkit are handed. */
const LOGGING_CALL =
  "CallExpression:matches([callee.object.name=/^(console|log)$/], [callee.name=/^(reportError)$/])";
const NO_SECRETS_LOGGED = {
  selector: `${LOGGING_CALL} Identifier[name=${SECRET_NAME}]`,
  message:
    "A logging call names what may be a secret (a token, password or key): log a fixed sentence and the " +
    "failure instead.",
};
const TESTS = "src/**/*.test.{ts,tsx}";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "bench-results", "public", "android", "ios"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ["**/*.{js,mjs}"], languageOptions: { globals: globals.node } },
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      "import-x/resolver-next": [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { basePath: import.meta.dirname, zones: ZONES }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // bench/, scripts/, test-server/ and e2e/ are command-line tools and test runs that print by design: they
    // are left out. In the app, src/Common/Log.ts is the one place that prints.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/Common/Log.ts", TESTS],
    rules: { "no-console": "error" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", NO_SECRETS_LOGGED] },
  },
  {
    // Tests watch the console through spies to check what the logger printed; they never print themselves.
    files: [TESTS],
    rules: {
      "no-restricted-syntax": [
        "error",
        NO_SECRETS_LOGGED,
        { selector: "CallExpression[callee.object.name='console']", message: "Tests print nothing." },
      ],
    },
  },
  {
    // A warning that holds with --max-warnings=0: the server clients and the navigator are split by domain
    // before they grow past it. Tests are left out: they are tables of cases and grow with them.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [TESTS],
    rules: { "max-lines": ["warn", { max: 550 }] },
  },
);
