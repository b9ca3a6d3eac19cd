/*
 * Tests the project's ESLint configuration by linting short snippets under made-up file paths and
 * reading what a single rule reports. The tables pair a path and a snippet with the expected
 * outcome, for the import zones between layers, for console calls and for secrets in logging
 * calls. `importing` builds most of the import snippets, and `problems` lints a snippet and keeps
 * one rule's messages. One ESLint instance serves all the tests.
 */
import { ESLint } from "eslint";
import { describe, expect, test } from "vitest";

const eslint = new ESLint();
const ZONES = "import-x/no-restricted-paths";

/** The messages one rule gives for the code linted as if it were the file. */
async function problems(file: string, code: string, rule: string): Promise<string[]> {
  // The path need not exist: it decides which configuration blocks apply and where relative
  // imports start from. One text gives one result, and messages of other rules are dropped, so a
  // snippet may break those freely.
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

/**
 * The path is relative to the probe's folder: "../Data/SettingRepository" under src/Page/Probe.tsx
 * means src/Data/SettingRepository. The target must be a module that resolves, because the zones
 * rule passes over imports it cannot resolve, and an "allowed" row would then prove nothing.
 */
const importing = (path: string) => `import { x } from "${path}";\nexport const y = x;\n`;

describe("layer zones", () => {
  // The last column is a fragment of the zone's own message, so a row also checks that the right
  // zone refused the import. Changing a message in the configuration can therefore break a row
  // here.
  test.each([
    ["src/Page/Probe.tsx", importing("../Data/SettingRepository"), "Screens reach the store"],
    ["src/Page/Account/Probe.tsx", importing("../../Data/Service/Service"), "Screens reach the store"],
    ["src/Page/Probe.tsx", 'export const y = () => import("../Data/SettingRepository");\n', "Screens"],
    ["src/Page/Probe.tsx", importing("../Platform/Http"), "The UI reaches HTTP"],
    ["src/Widget/Probe.tsx", 'export { x } from "../Data/Database/DbProvider";\n', "Widgets never open"],
    ["src/Widget/Probe.tsx", importing("../Page/SettingPage"), "Widgets never open screens"],
    ["src/Widget/DrawerMenu.tsx", importing("../Data/SettingRepository"), "like every widget"],
    ["src/Data/Probe.ts", importing("../Service/UserBusiness"), "never import the business layer"],
    ["src/Data/Service/Probe.ts", importing("../Database/DbProvider"), "The server clients use"],
    ["src/Service/Probe.ts", importing("../Toolkit/Theme"), "Business classes never import"],
    ["src/Common/Probe.ts", importing("../Service/HelpBusiness"), "the app's entry hands it in"],
    ["src/Common/Probe.tsx", importing("../Toolkit/Theme"), "Common never imports"],
    ["src/Common/Probe.ts", importing("../Data/SettingRepository"), "Common never imports"],
    ["src/all_translations.ts", importing("./Service/SettingBuisness"), "Common never imports"],
    ["src/ViewModel/Probe.ts", importing("../Common/Proxy/MonthProxy"), "Records import only"],
    [
      "src/Toolkit/Probe.tsx",
      'import type { HelpKey } from "../Common/Enums";\nexport type Y = HelpKey;\n',
      "toolkit",
    ],
    ["src/Platform/Probe.ts", importing("../ViewModel/UserViewModel"), "The platform layer imports nothing"],
    ["src/Page/Probe.tsx", importing("../testing/Store"), "Screens reach the store"],
    ["src/main.probe.tsx", importing("./testing/Store"), "Only tests, e2e/ and bench/"],
  ])("%s: %s fails", async (file, code, message) => {
    const found = await problems(file, code, ZONES);
    expect(found).not.toEqual([]);
    // The rule reports a badly configured zone under the same id; this keeps such a report from
    // passing as a refused import.
    for (const text of found) expect(text).toContain("imported in restricted zone");
    // Joined, because a file may fall under more than one zone; it is enough that one of the
    // messages holds the fragment.
    expect(found.join("\n")).toContain(message);
  });

  test.each([
    ["src/Page/Probe.tsx", importing("../Service/SettingBuisness")],
    ["src/Page/Probe.tsx", importing("../Platform/BackButton")],
    ["src/Widget/DrawerMenu.tsx", importing("../Page/SettingPage")],
    ["src/Service/Probe.ts", importing("../Data/SettingRepository")],
    ["src/Data/Service/Probe.ts", importing("../../Platform/Http")],
    ["src/ViewModel/Probe.ts", importing("../Common/Enums")],
    ["src/ViewModel/Probe.ts", importing("../Platform/Json")],
    ["src/Toolkit/Probe.tsx", importing("../Platform/BackButton")],
    ["src/Common/Probe.ts", importing("../all_translations")],
    // Tests are held to their layer, with the test bed and the named reaches further down.
    ["src/Common/Probe.test.ts", importing("../Service/HelpBusiness")],
    ["src/Page/Probe.test.tsx", importing("../testing/Store")],
    ["src/main.tsx", importing("./Service/SettingBuisness")],
  ])("%s: %s is allowed", async (file, code) => {
    expect(await problems(file, code, ZONES)).toEqual([]);
  });

  test("a test is still held to its layer beyond the named reaches", async () => {
    // The toolkit's layer names no extra reach for its tests, so they get only Toolkit, Platform
    // and the test bed; Common is refused.
    const found = await problems("src/Toolkit/Probe.test.tsx", importing("../Common/Enums"), ZONES);
    expect(found).toHaveLength(1);
  });
});

describe("logging", () => {
  test.each([
    ["src/Page/Probe.tsx", 'console.log("ready");\n'],
    ["src/Toolkit/Probe.ts", 'console.error("failed", new Error("x"));\n'],
    ["src/Platform/Probe.ts", "console.warn(1);\n"],
  ])("%s: console is refused outside the logger", async (file, code) => {
    expect(await problems(file, code, "no-console")).toHaveLength(1);
  });

  // Log.ts is left out of the console rule by name; the other two paths lie outside src/, where
  // the rule is not switched on.
  test.each([
    ["src/Common/Log.ts", 'console.error("failed");\n'],
    ["e2e/Probe.e2e.ts", 'console.log("journey done");\n'],
    ["scripts/probe.ts", 'console.log("started");\n'],
  ])("%s prints by design", async (file, code) => {
    expect(await problems(file, code, "no-console")).toEqual([]);
  });

  const SECRETS = "no-restricted-syntax";
  // Names are matched by their ending, as in userToken, newPassword and accessKey, or whole, as in
  // token. The name may sit at any depth in the call: as a property, in a template string or
  // inside String(...).
  test.each([
    'log.error("The sign-in failed", userToken);',
    'log.warn("The sign-in failed", form.newPassword);',
    "log.info(`The key is ${staticHelper.userKey}`);",
    'log.error("The reply failed", String(accessKey));',
    'console.error("failed", token);',
  ])("a logging call naming a secret is refused: %s", async (call) => {
    // The declarations stand outside the logging call, so the names in them are not reported and
    // exactly one finding is left.
    const code = `declare const log: any, userToken: any, form: any, staticHelper: any, accessKey: any, token: any;\n${call}\n`;
    const found = await problems("src/Common/Probe.ts", code, SECRETS);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain("secret");
  });

  // The last row does name a token, but its call is on `keys` and not on the logger or console, so
  // it passes.
  test.each([
    'log.error("The sign-in failed", error);',
    'log.warn("The saved language is not one of the app\'s languages");',
    "keys.set(userToken, 1);",
  ])("an ordinary call passes: %s", async (call) => {
    const code = `declare const log: any, keys: any, userToken: any, error: any;\n${call}\n`;
    expect(await problems("src/Common/Probe.ts", code, SECRETS)).toEqual([]);
  });
});
