/*
 * Holds the committed Android manifest and iOS Info.plist to the project checks, then damages
 * copies of their text in memory to see that each lack is reported. Both files are read once, by
 * paths relative to the working directory, and are never written back. The first test of each
 * group shows that the undamaged text has no problems, so a message in the later tests comes from
 * the change made there.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  ANDROID_PERMISSIONS,
  androidManifestProblems,
  IOS_USAGE_TEXTS,
  iosInfoProblems,
} from "./phone-projects";

const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
const plist = readFileSync("ios/App/App/Info.plist", "utf8");

describe("the Android manifest", () => {
  test("the committed one declares every permission and allows clear text", () => {
    expect(androidManifestProblems(manifest)).toEqual([]);
  });

  test.each(ANDROID_PERMISSIONS)("one without %s is reported by that name alone", (name) => {
    // The quotes around the name matter: without the closing one, the pattern for BLUETOOTH could
    // also match BLUETOOTH_SCAN and remove the wrong line.
    const without = manifest.replace(new RegExp(`<uses-permission[^>]*"${name}"[^>]*/>`), "");
    expect(androidManifestProblems(without)).toEqual([`permission ${name} is not declared`]);
  });

  test.each([
    ["removed", ""],
    ["turned off", 'android:usesCleartextTraffic="false"'],
  ])("clear text %s is reported", (_name, replacement) => {
    const changed = manifest.replace('android:usesCleartextTraffic="true"', replacement);
    expect(androidManifestProblems(changed)).toEqual([
      "clear text to the person's server is not allowed (android:usesCleartextTraffic)",
    ]);
  });

  test("clear text allowed on an element other than the application does not count", () => {
    // The check reads the attribute from the `<application>` tag alone, so moving it to the
    // activity leaves exactly the clear text problem.
    const moved = manifest
      .replace('android:usesCleartextTraffic="true"', "")
      .replace(
        'android:name=".MainActivity"',
        'android:name=".MainActivity" android:usesCleartextTraffic="true"',
      );
    expect(androidManifestProblems(moved)).toHaveLength(1);
  });
});

describe("the iOS Info.plist", () => {
  test("the committed one has every usage text and allows plain http", () => {
    expect(iosInfoProblems(plist)).toEqual([]);
  });

  test.each(IOS_USAGE_TEXTS)("one whose %s is missing or empty is reported", (key) => {
    const line = new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`);
    const message = `usage text ${key} is missing or empty`;
    expect(iosInfoProblems(plist.replace(line, ""))).toEqual([message]);
    // A single space counts as empty, because the check asks for at least one character that is
    // not white space.
    expect(iosInfoProblems(plist.replace(line, `<key>${key}</key><string> </string>`))).toEqual([message]);
  });

  test("one that refuses plain http is reported", () => {
    // Takes out the key together with its value: an absent key is reported as a refusal.
    const refusing = plist.replace(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/, "");
    expect(iosInfoProblems(refusing)).toEqual([
      "plain http to the person's server is refused (NSAllowsArbitraryLoads)",
    ]);
  });
});
