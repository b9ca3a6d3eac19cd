import { ESLint } from "eslint";
import { describe, expect, test } from "vitest";

const eslint = new ESLint();

async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === "corvane/layers").map((m) => m.message);
}

describe("layer rule", () => {
  test.each([
    [
      "src/Page/Probe.tsx",
      'import { x } from "../Data/SettingRepository";\nexport const y = x;\n',
      "src/Data",
    ],
    [
      "src/Page/Account/Probe.tsx",
      'import { x } from "../../Data/Service/Service";\nexport const y = x;\n',
      "src/Data",
    ],
    ["src/Widget/Probe.tsx", 'export { x } from "../Data/Database/DbProvider";\n', "src/Data"],
    [
      "src/Data/Probe.ts",
      'import { x } from "../Service/UserBusiness";\nexport const y = x;\n',
      "src/Service",
    ],
    [
      "src/Platform/Probe.ts",
      'import { x } from "../ViewModel/UserViewModel";\nexport const y = x;\n',
      "src/ViewModel",
    ],
  ])("%s importing a lower layer's forbidden folder fails", async (file, code, target) => {
    const found = await problems(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(target);
  });

  test.each([
    ["src/Page/Probe.tsx", 'import { x } from "../Service/SettingBuisness";\nexport const y = x;\n'],
    ["src/Service/Probe.ts", 'import { x } from "../Data/SettingRepository";\nexport const y = x;\n'],
    ["src/Data/Service/Probe.ts", 'import { x } from "../../Platform/Http";\nexport const y = x;\n'],
  ])("%s importing what its layer may is allowed", async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
