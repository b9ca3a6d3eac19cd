// The timesheet with its daily and summary tabs: the fourth page of the home page's bottom bar. The daily tab is
// made with the page and kept alive; the summary is made anew each time it is shown, so it reads the totals
// of the daily tab's last load.
import type { ReactNode } from "react";
import { TranslationKey } from "../Common/Enums";
import { ScreenState, useScreenState } from "../Toolkit";
import type { SideDrawer } from "../Widget/SideDrawer";
import { TabHost, TabScreen } from "../Widget/TabHost";
import { DailyTimeSheet11, DailyTimeSheet11State } from "./DailyTimeSheet11";
import { SummaryTimeSheet } from "./SummaryTimeSheetPage";

export interface TimeSheetProps {
  /** The side menu, shown as this page's own drawer. */
  drawer: SideDrawer;
  /** "TimeSheet" from the home page. */
  dataKey?: string;
}

export class TimeSheetState extends ScreenState<TimeSheetProps> {
  readonly dailyTab = new DailyTimeSheet11State();
  readonly tabs = new TabHost([
    {
      label: TranslationKey.Daily,
      view: () => <DailyTimeSheet11 state={this.dailyTab} dataKey="DailyTimeSheet" />,
      actions: () => this.dailyTab.getAppbarActions(),
    },
    {
      label: TranslationKey.Summary,
      view: () => <SummaryTimeSheet dataKey="SummaryTimeSheet" />,
      fresh: true,
    },
  ]);

  build(): ReactNode {
    return <TabScreen host={this.tabs} drawer={this.props.drawer} dataKey={this.props.dataKey} />;
  }
}

export function TimeSheet(props: TimeSheetProps) {
  return useScreenState(() => new TimeSheetState(), props).build();
}
