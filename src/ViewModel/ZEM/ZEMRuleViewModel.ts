// One rule template of the add-rule-group screen: its title, whether it is ticked, and its time values.
import type { JsonObjectOut } from "../../Platform/Json";
import type { ZEMRuleTemplateParameterAssignmentViewModel } from "./ZEMRuleTemplateParameterAssignmentViewModel";

export class ZEMRuleViewModel {
  /** The template's name in the language current when the list was built. */
  title?: string;
  /** Unset counts as not ticked. */
  isChecked?: boolean;
  ruleTemplateParameterAssignmentViewModels: ZEMRuleTemplateParameterAssignmentViewModel[] = [];
  /** No template sets it. */
  ruleTemplateCode?: string;

  /** A template goes out as an empty object: the rule-group body carries its ticked values itself. */
  toJson(): JsonObjectOut {
    return new Map();
  }
}
