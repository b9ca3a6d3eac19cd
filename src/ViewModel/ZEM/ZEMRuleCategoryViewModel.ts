// A rule group to save on the ZEM server: the typed name and code, and the templates with their ticks and
// values. The ZEM client writes it, taking the values of the ticked templates only.
import type { ZEMRuleViewModel } from "./ZEMRuleViewModel";

export class ZEMRuleCategoryViewModel {
  name?: string;
  code?: string;
  ruleViewModels: ZEMRuleViewModel[] = [];
}
