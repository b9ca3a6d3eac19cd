// The signed-in person's remaining leave as of today: the lines the server composes, one under the other.
import Box from "@mui/material/Box";
import type { CSSProperties, ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { TimeSheetBusiness } from "../Service/TimeSheetBusiness";
import { AppColors, fontStack, ScreenState, useScreenState } from "../Toolkit";
import type { LeaveRemainViewModel } from "../ViewModel/LeaveRemainViewModel";
import { LeaveRemainParameterViewModel } from "../ViewModel/Parameter/LeaveRemainParameterViewModel";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface LeaveRemainPageProps {
  /** "LeaveRemain" from the side menu. */
  dataKey?: string;
}

// The body stops at its ends: the list is only as high as its rows, with nothing to pull past.
const BODY = "bs-no-overscroll";
const ROW: CSSProperties = { padding: "12px 16px", textAlign: "start", overflowWrap: "anywhere" };
const DIVIDER: CSSProperties = { margin: 0, border: 0, borderTop: `1px solid ${AppColors.divider}` };

export class LeaveRemainPageState extends ScreenState<LeaveRemainPageProps> {
  isLoading = false;
  items: LeaveRemainViewModel[] = [];

  /**
   * Loads once, for today's Jalali date on the device's clock whatever the language. A failure leaves the page
   * empty, without a message.
   */
  override async afterFirstFrame(): Promise<void> {
    try {
      await this.busy("isLoading", async () => {
        const body = LeaveRemainParameterViewModel.forToday(staticHelper.userViewModel?.person?.id);
        const rows = await new TimeSheetBusiness().getLeaveRemain(body);
        this.setState(() => this.items.push(...rows));
      });
    } catch (error) {
      log.error("The remaining leave could not be loaded", error);
    }
  }

  /** The line across the full width from the leading side, and a divider under it. */
  private buildItem(item: LeaveRemainViewModel, index: number, font: CSSProperties): ReactNode {
    return (
      <li key={index} data-leave-row={index}>
        <div style={{ ...ROW, ...font }}>{item.content ?? ""}</div>
        <hr style={DIVIDER} />
      </li>
    );
  }

  build(): ReactNode {
    const font: CSSProperties = {
      fontFamily: fontStack(languageHelper.getCurrentFont()),
      fontSize: languageHelper.getCurrentFontSizeMediuam(),
    };
    // The rows show at once in full: a list of a few server lines has nothing to gain from animating in.
    return (
      <ScreenFrame
        dataKey={this.props?.dataKey}
        title={allTranslations.text(TranslationKey.LeaveRemain)}
        busy={this.isLoading}
        bodyClassName={BODY}
      >
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
          {this.items.map((item, index) => this.buildItem(item, index, font))}
        </Box>
      </ScreenFrame>
    );
  }
}

export function LeaveRemainPage(props: LeaveRemainPageProps) {
  return useScreenState(() => new LeaveRemainPageState(), props).build();
}
