/*
 * Checks the rule templates that RuleCategoryBusiness builds and the request it sends when a rule
 * group is saved. Titles are compared with the locale files on disk, while requests are read back
 * from the test servers through servers.sent(). The current language is state shared by all the
 * tests, so it is set up once and put back to English after each one. The save tests start from
 * the same template list, tick one entry and follow it into the request body.
 */
import { readFile } from "node:fs/promises";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { ZEM_PATHS } from "../../test-server/routes/zem";
import { allTranslations, rootBundle } from "../all_translations";
import { TargetApi } from "../Common/Enums";
import { ZEMServerError } from "../Data/Service/ZEMService";
import { ZEMRuleCategoryViewModel } from "../ViewModel/ZEM/ZEMRuleCategoryViewModel";
import { startBusinessServers } from "../testing/BusinessServers";
import { RuleCategoryBusiness } from "./RuleCategoryBusiness";

const servers = startBusinessServers();
const texts: Record<string, Record<string, string>> = {};

beforeAll(async () => {
  for (const code of ["en", "fa"]) {
    texts[code] = JSON.parse(await readFile(`public/locale/i18n_${code}.json`, "utf8")) as Record<
      string,
      string
    >;
  }
  // The loader gets paths relative to public/, and the settings stub reports no stored value, so
  // the language switch below needs no real settings storage.
  rootBundle.setLoader((path) => readFile(`public/${path}`, "utf8"));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});
// Without this reset, the "fa" case would leave its language active for whatever runs next.
afterEach(() => allTranslations.setNewLanguage("en"));

const rules = () => new RuleCategoryBusiness().fillRuleList();

/** Title key, then each parameter as "name/code". */
const TEMPLATES: ReadonlyArray<readonly [string, ...string[]]> = [
  ["AllowedDelay", "takhir/5032"],
  ["AllowedHurry", "tajil/5032"],
  ["CompensationEarlyDelay", "first/1003"],
  ["CompensationLateHurry", "first/1004"],
  ["BeforeTimeOverWork", "first/6004", "second/6004"],
  ["AfterTimeOverWork", "first/6005", "second/6005"],
  ["DailyOverWork", "min/6006", "max/6006"],
  ["MonthlyOverWork", "first/6010"],
  ["HolidayMaximumOverWork", "first/6011"],
  ["DailyCoefficientAbsent", "first/5014"],
  ["OverWorkRule", "first/6014", "Second/6014", "Third/6014"],
  ["AbsenceRule", "first/5008", "Second/5008"],
];

describe("the rule templates", () => {
  test.each(["en", "fa"] as const)(
    "twelve templates in order, titled in the current language (%s), untouched",
    async (language) => {
      await allTranslations.setNewLanguage(language);
      const list = await rules();
      // Each rule is flattened to one row, so a single comparison covers titles, parameter names,
      // codes and the order of both. The DailyOverWork row is its translated title, then
      // "min/6006" and "max/6006".
      expect(
        list.map((rule) => [
          rule.title,
          ...rule.ruleTemplateParameterAssignmentViewModels.map((v) => `${v.name}/${v.code}`),
        ]),
      ).toEqual(TEMPLATES.map(([key, ...parameters]) => [texts[language][key], ...parameters]));
      const values = list.flatMap((rule) => rule.ruleTemplateParameterAssignmentViewModels);
      // Seven templates have one parameter, four have two and OverWorkRule has three: 7 + 8 + 3 =
      // 18.
      expect(values).toHaveLength(18);
      expect(new Set(values.map((v) => v.value))).toEqual(new Set(["00:00"]));
      expect(list.map((rule) => rule.isChecked)).toEqual(Array(12).fill(undefined));
      // The screen finds the value being edited by code and name: no pair repeats.
      expect(new Set(values.map((v) => `${v.code}/${v.name}`)).size).toBe(18);
      expect(servers.sent()).toEqual([]);
    },
  );

  test("every call gives new records: changing one list leaves the next untouched", async () => {
    const first = await rules();
    first[0].isChecked = true;
    first[0].ruleTemplateParameterAssignmentViewModels[0].value = "00:15";
    // Index 10 is OverWorkRule. Removing one of its three parameters shows whether the inner array
    // is shared between calls, not just the rule objects.
    first[10].ruleTemplateParameterAssignmentViewModels.pop();
    const second = await rules();
    expect(second[0].isChecked).toBeUndefined();
    expect(second[0].ruleTemplateParameterAssignmentViewModels[0].value).toBe("00:00");
    expect(second[10].ruleTemplateParameterAssignmentViewModels).toHaveLength(3);
  });

  test("a template's own JSON form is an empty object", async () => {
    const [rule] = await rules();
    expect([...rule.toJson()]).toEqual([]);
  });
});

describe("saving a rule group", () => {
  async function group(): Promise<ZEMRuleCategoryViewModel> {
    const category = new ZEMRuleCategoryViewModel();
    category.name = "Office";
    category.code = "R-1";
    category.ruleViewModels = await rules();
    // Index 1 is AllowedHurry, the only ticked rule, so the other eleven must be absent from the
    // request. Its code 5032 also belongs to AllowedDelay, so the name "tajil" is what tells them
    // apart.
    category.ruleViewModels[1].isChecked = true;
    category.ruleViewModels[1].ruleTemplateParameterAssignmentViewModels[0].value = "00:10";
    return category;
  }

  test.each([TargetApi.Zem, TargetApi.Corvane, undefined])(
    "goes to the ZEM server with the kind %s and gives the reply text",
    async (kind) => {
      await servers.arrange(kind, "zem");
      const reply = await new RuleCategoryBusiness().save(await group());
      expect(JSON.parse(reply)).toMatchObject({ IsSuccess: true });
      // The body is compared as raw text, which also fixes the key order and shows that neither
      // the title nor isChecked is sent.
      expect(servers.sent().map((s) => [s.server, s.path, s.body])).toEqual([
        [
          "zem",
          ZEM_PATHS.ruleGroup,
          '{"Name":"Office","Code":"R-1","Rules":[{"Code":"5032","Name":"tajil","Value":"00:10"}]}',
        ],
      ]);
    },
  );

  test("a refusal reaches the caller", async () => {
    await servers.arrange(TargetApi.Zem, "zem");
    const category = await group();
    // The group is otherwise the one that saves successfully above, so the empty name alone causes
    // the rejection.
    category.name = "";
    await expect(new RuleCategoryBusiness().save(category)).rejects.toBeInstanceOf(ZEMServerError);
  });
});
