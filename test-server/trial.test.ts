// The local trial as the README tells it: the servers `npm start` runs print their sample sign-ins, and the
// README's steps name the same accounts in the order a person takes them.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { CORVANE_SAMPLE } from "./routes/corvaneSample";
import { ZEM_SAMPLE_USER } from "./routes/zem";

const ACCOUNTS = [
  ["Corvane", CORVANE_SAMPLE],
  ["ZEM", ZEM_SAMPLE_USER],
] as const;

/** The first two lines the trial's servers print, on free ports; the servers are stopped after. */
function printed(): Promise<string[]> {
  // Its own process group, so that the servers under the runner stop with it.
  const child = spawn("npx", ["tsx", "test-server/main.ts"], {
    env: { ...process.env, CORVANE_TEST_PORT: "0", ZEM_TEST_PORT: "0" },
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.on("error", reject);
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      const lines = out.split("\n").filter((line) => line !== "");
      if (lines.length >= 2) {
        process.kill(-child.pid!, "SIGTERM");
        resolve(lines);
      }
    });
  });
}

describe("the local trial", () => {
  test("each server is printed with its address and its sample sign-in", { timeout: 30_000 }, async () => {
    const lines = await printed();
    ACCOUNTS.forEach(([kind, account], i) => {
      expect(lines[i]).toMatch(new RegExp(`^${kind} test server: +http://127\\.0\\.0\\.1:\\d+ `));
      expect(lines[i]).toContain(`${account.username} / ${account.password}`);
    });
  });

  test("the README's steps run address and port, Test connection, Save, then the server's sample sign-in", () => {
    const readme = readFileSync("README.md", "utf8");
    const steps = ["http://127.0.0.1", "Test connection", "Save", ...ACCOUNTS.map(([, a]) => a.username)];
    const at = steps.map((step) => readme.indexOf(step, readme.indexOf("To try the app")));
    expect(at.every((index) => index > 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const [, account] of ACCOUNTS)
      expect(readme).toContain(`\`${account.username}\` / \`${account.password}\``);
  });
});
