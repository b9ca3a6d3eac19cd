// The form on which a user of the ZEM server composes a rule group: a name, a code, and the fixed rule
// templates, each ticked or not, with their time values.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import type { CSSProperties, ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { culturehelper } from "../Common/CultureHelper";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { RuleCategoryBusiness } from "../Service/RuleCategoryBusiness";
import { alignmentStyle, AppColors, fontStack, insetsStyle, ScreenState, useScreenState } from "../Toolkit";
import { ZEMRuleCategoryViewModel } from "../ViewModel/ZEM/ZEMRuleCategoryViewModel";
import type { ZEMRuleTemplateParameterAssignmentViewModel } from "../ViewModel/ZEM/ZEMRuleTemplateParameterAssignmentViewModel";
import type { ZEMRuleViewModel } from "../ViewModel/ZEM/ZEMRuleViewModel";
import { DateTimePickerWidget } from "../Widget/DateTimePickerWidget";
import { ScreenFrame } from "../Widget/ScreenFrame";
import { IconTextField, type TextController } from "../Widget/IconTextField";

export interface AddRuleGroupPageProps {
  /** "addRuleGroupPage" from the side menu. */
  dataKey?: string;
}

/**
 * The templates' column: every entry as wide as the column, clear of the screen's edges. Each line of an entry
 * sits at the side the language helper gives, already mirrored, by the one rule for such values
 * (`lineStyle`), so entries line up whatever the length of their titles.
 */
function templateColumnStyle(): CSSProperties {
  return {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    ...insetsStyle(languageHelper.getPaddingByDirection({ start: 20, end: 20 })),
  };
}

/** One line of a template entry (its check box, its title, a value) at the mirrored side. */
const lineStyle = (): CSSProperties => alignmentStyle(languageHelper.getCurrentAligmentCenter());

export class _AddRuleGroupPageState extends ScreenState<AddRuleGroupPageProps> {
  pickedTime = "00:00";
  editedParameterCode: string | undefined;
  editedParameterName: string | undefined;
  ruleNameController: TextController = { text: "" };
  ruleCodeController: TextController = { text: "" };
  /** The very records the app-wide state keeps, so ticks and values outlive the screen. */
  ruleTemplates: ZEMRuleViewModel[] = [];

  override async afterFirstFrame(): Promise<void> {
    try {
      // Built once in the app's life: later openings find the list with what was set on it.
      staticHelper.ruleViewModels ??= await new RuleCategoryBusiness().fillRuleList();
      this.ruleTemplates.push(...staticHelper.ruleViewModels);
    } catch (error) {
      log.error("The rule templates could not be read", error);
    }
    this.setState();
  }

  editParameter(parameter: ZEMRuleTemplateParameterAssignmentViewModel): void {
    this.editedParameterCode = parameter.code;
    this.editedParameterName = parameter.name;
    void new DateTimePickerWidget().showTimePickerDialog(this.timeCallback);
  }

  /** The picked minutes after midnight as text, or none when the picker was cancelled. */
  timeCallback = (time: string | undefined): void => {
    if (time === undefined) return;
    this.setState(() => {
      this.pickedTime = culturehelper.intTimetoRealTime(Number(time));
      for (const template of this.ruleTemplates) {
        for (const parameter of template.ruleTemplateParameterAssignmentViewModels) {
          // Two templates share a code; code and name together tell every parameter apart.
          if (parameter.code === this.editedParameterCode && parameter.name === this.editedParameterName) {
            parameter.value = this.pickedTime;
          }
        }
      }
    });
  };

  check(template: ZEMRuleViewModel, checked: boolean): void {
    this.setState(() => (template.isChecked = checked));
  }

  saveRuleCategory = async (): Promise<void> => {
    const category = new ZEMRuleCategoryViewModel();
    category.name = this.ruleNameController.text;
    category.code = this.ruleCodeController.text;
    category.ruleViewModels = this.ruleTemplates;
    try {
      await new RuleCategoryBusiness().save(category);
    } catch (error) {
      // No message: the form keeps its content and stays open.
      log.error("The rule group could not be saved", error);
    }
    this.setState();
  };

  private field(label: TranslationKey, controller: TextController): ReactNode {
    const medium = languageHelper.getCurrentFontSizeMediuam();
    return (
      <Box sx={{ px: "20px", py: "10px" }}>
        <IconTextField
          label={allTranslations.text(label)}
          value={controller.text}
          onChange={(text) => this.setState(() => (controller.text = text))}
          labelStyle={{ fontSize: medium }}
          textStyle={{ fontFamily: fontStack("Roboto"), color: AppColors.primary, fontSize: medium }}
        />
      </Box>
    );
  }

  private template(template: ZEMRuleViewModel, index: number): ReactNode {
    const small = languageHelper.getCurrentFontSizeSmall();
    return (
      <Box key={index} data-rule-template={index} sx={{ display: "flex", flexDirection: "column" }}>
        <Box style={lineStyle()}>
          <Checkbox
            checked={template.isChecked === true}
            onChange={(_, checked) => this.check(template, checked)}
            slotProps={{ input: { "aria-label": template.title } }}
          />
        </Box>
        <Typography dir="rtl" style={lineStyle()}>
          {template.title}
        </Typography>
        {template.ruleTemplateParameterAssignmentViewModels.map((parameter, row) => (
          <Typography
            key={row}
            dir="rtl"
            role="button"
            tabIndex={0}
            data-parameter={`${parameter.code}/${parameter.name}`}
            onClick={() => this.editParameter(parameter)}
            onKeyDown={(event) => {
              if (event.key === "Enter" || event.key === " ") this.editParameter(parameter);
            }}
            sx={{ fontSize: small, lineHeight: 4, cursor: "pointer" }}
            style={lineStyle()}
          >
            {parameter.value}
          </Typography>
        ))}
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props?.dataKey}
        title={allTranslations.text(TranslationKey.AddRuleGroup)}
        titleSize="large"
      >
        {/* At its natural height, so every template and its values can be scrolled to. */}
        {this.field(TranslationKey.RuleName, this.ruleNameController)}
        {this.field(TranslationKey.RuleCode, this.ruleCodeController)}
        <Box data-rule-templates="" style={templateColumnStyle()}>
          {this.ruleTemplates.map((template, index) => this.template(template, index))}
        </Box>
        <Button variant="contained" onClick={() => void this.saveRuleCategory()}>
          {allTranslations.text(TranslationKey.Save)}
        </Button>
      </ScreenFrame>
    );
  }
}

export function AddRuleGroupPage(props: AddRuleGroupPageProps) {
  return useScreenState(() => new _AddRuleGroupPageState(), props).build();
}
