// The fixed rule templates of a ZEM rule group, built without asking any server, and saving a group.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ZEMService } from "../Data/Service/ZEMService";
import type { ZEMRuleCategoryViewModel } from "../ViewModel/ZEM/ZEMRuleCategoryViewModel";
import { ZEMRuleTemplateParameterAssignmentViewModel } from "../ViewModel/ZEM/ZEMRuleTemplateParameterAssignmentViewModel";
import { ZEMRuleViewModel } from "../ViewModel/ZEM/ZEMRuleViewModel";

export interface RuleParameterTemplate {
  name: string;
  code: string;
  /** Names what the value means (its minimum, its maximum...). */
  label: TranslationKey;
}

export interface RuleTemplate {
  title: TranslationKey;
  parameters: ReadonlyArray<RuleParameterTemplate>;
}

const T = TranslationKey;
const p = (name: string, code: string, label: TranslationKey): RuleParameterTemplate => ({
  name,
  code,
  label,
});

/** The twelve templates in the order the screen lists them. Two templates share "5032"; names tell them apart. */
export const RULE_TEMPLATES: ReadonlyArray<RuleTemplate> = [
  { title: T.AllowedDelay, parameters: [p("takhir", "5032", T.DelayValue)] },
  { title: T.AllowedHurry, parameters: [p("tajil", "5032", T.EarlyValue)] },
  { title: T.CompensationEarlyDelay, parameters: [p("first", "1003", T.CompensationDuration)] },
  { title: T.CompensationLateHurry, parameters: [p("first", "1004", T.CompensationDuration)] },
  {
    title: T.BeforeTimeOverWork,
    parameters: [p("first", "6004", T.Minimum), p("second", "6004", T.Maximum)],
  },
  { title: T.AfterTimeOverWork, parameters: [p("first", "6005", T.Minimum), p("second", "6005", T.Maximum)] },
  { title: T.DailyOverWork, parameters: [p("min", "6006", T.Minimum), p("max", "6006", T.Maximum)] },
  { title: T.MonthlyOverWork, parameters: [p("first", "6010", T.MaximunAllowedOverWork)] },
  { title: T.HolidayMaximumOverWork, parameters: [p("first", "6011", T.MaximunAllowedOverWork)] },
  { title: T.DailyCoefficientAbsent, parameters: [p("first", "5014", T.Value)] },
  {
    title: T.OverWorkRule,
    parameters: [
      p("first", "6014", T.OverWorkValue),
      p("Second", "6014", T.FirstCoefficient),
      p("Third", "6014", T.SecondCoefficient),
    ],
  },
  {
    title: T.AbsenceRule,
    parameters: [p("first", "5008", T.AbsenceWithoutPenalty), p("Second", "5008", T.PenaltyPercentage)],
  },
];

const START_VALUE = "00:00";

export class RuleCategoryBusiness {
  /** New records of the twelve templates, titled in the current language, every value "00:00", none ticked. */
  async fillRuleList(): Promise<ZEMRuleViewModel[]> {
    return RULE_TEMPLATES.map((template) => {
      const rule = new ZEMRuleViewModel();
      rule.title = allTranslations.text(template.title);
      rule.ruleTemplateParameterAssignmentViewModels = template.parameters.map(
        (parameter) =>
          new ZEMRuleTemplateParameterAssignmentViewModel(START_VALUE, parameter.name, parameter.code),
      );
      return rule;
    });
  }

  /** Saves the group on the ZEM server, whatever the server kind, and gives the reply text. */
  save(category: ZEMRuleCategoryViewModel): Promise<string> {
    return new ZEMService().addRuleCategory(category);
  }
}
