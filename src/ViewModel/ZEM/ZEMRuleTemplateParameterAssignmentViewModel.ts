// One time value of a rule template, told apart within the whole list by its code and name.
export class ZEMRuleTemplateParameterAssignmentViewModel {
  /** "HH:mm"; the add-rule-group screen puts the picked time here. */
  value?: string;
  /** The parameter's name within its template. */
  name?: string;
  /** The rule code; the parameters of a template share it, and so do two templates. */
  code?: string;

  constructor(value?: string, name?: string, code?: string) {
    this.value = value;
    this.name = name;
    this.code = code;
  }
}
