// The approval steps of one request: which manager acted, when, with what comment and result.
import Box from "@mui/material/Box";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { TranslationKey } from "../Common/Enums";
import { iconHelper } from "../Common/IconHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { utility } from "../Common/Utility";
import { RequestBusiness } from "../Service/RequestBusiness";
import { ScreenState, useScreenState } from "../Toolkit";
import { RequestLevelParameterViewModel } from "../ViewModel/Parameter/RequestLevelParameterViewModel";
import type { RequestLevelViewModel } from "../ViewModel/RequestLevelViewModel";
import type { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface RequestStepsPageProps {
  requestRow: UIRequestViewModel;
  /** "RequestStepsPage" from the request list and the cartable history. */
  dataKey?: string;
}

const t = (key: TranslationKey) => allTranslations.text(key);

export class RequestStepsPageState extends ScreenState<RequestStepsPageProps> {
  steps: RequestLevelViewModel[] = [];
  isLoading = false;
  isListEmpty = false;

  /** One call after the first frame; a failure shows nothing but an empty page. */
  override async afterFirstFrame(): Promise<void> {
    await this.busy("isLoading", async () => {
      try {
        const row = this.props.requestRow;
        const body = RequestLevelParameterViewModel.forRequest(row.id, row.managerFlowId);
        const steps = await new RequestBusiness().getRequestLevels(body);
        this.setState(() => {
          this.isListEmpty = steps.length === 0;
          this.steps = [...this.steps, ...steps];
        });
      } catch (error) {
        log.error("The approval steps could not be loaded", error);
      }
    });
  }

  private line(label: TranslationKey, value: string | undefined) {
    return (
      <div className="rs-line">
        <span>{t(label)}</span>
        <span style={{ color: cssColor(colorHelper.getDataLabelColor()) }}>{value ?? ""}</span>
      </div>
    );
  }

  _buildItem(step: RequestLevelViewModel, index: number) {
    return (
      <Box
        key={index}
        data-key="stepRow"
        sx={{
          px: 2,
          py: 1,
          borderBottom: "1px solid rgba(0, 0, 0, 0.12)",
          "& .rs-line": { display: "flex", alignItems: "center", gap: "6px", minHeight: "1.6em" },
        }}
      >
        {this.line(TranslationKey.Manager, step.managerName)}
        {this.line(TranslationKey.Date, step.date)}
        {this.line(TranslationKey.Time, step.time)}
        {this.line(TranslationKey.Description, step.description)}
        <div className="rs-line">
          <span>{t(TranslationKey.Status)}</span>
          <span style={{ color: cssColor(colorHelper.getDataLabelColor()) }}>
            {utility.getRequestState(step.requestStatus)}
          </span>
          <Box component="span" sx={{ marginInlineStart: "auto", display: "flex" }}>
            {iconHelper.getFlowStateTypeIcon(step.requestStatus)}
          </Box>
        </div>
      </Box>
    );
  }

  build() {
    return (
      <ScreenFrame dataKey={this.props.dataKey} title={t(TranslationKey.RequestSteps)} busy={this.isLoading}>
        <Box
          sx={{
            fontSize: languageHelper.getCurrentFontSizeMediuam(),
            position: "relative",
            minHeight: "100%",
          }}
        >
          {this.steps.map((step, index) => this._buildItem(step, index))}
          {this.isListEmpty ? (
            <Box
              data-key="emptyText"
              sx={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {t(TranslationKey.WaitingForApprovalFromManagers)}
            </Box>
          ) : null}
        </Box>
      </ScreenFrame>
    );
  }
}

export function RequestStepsPage(props: RequestStepsPageProps) {
  return useScreenState(() => new RequestStepsPageState(), props).build();
}
