// The manager's cartable with its history: the second page of the home page's bottom bar, two tabs whose app-bar
// buttons are those of the tab shown.
import type { ReactNode } from "react";
import { TranslationKey } from "../Common/Enums";
import { ScreenState, useScreenState } from "../Toolkit";
import type { SideDrawer } from "../Widget/SideDrawer";
import { TabHost, TabScreen } from "../Widget/TabHost";
import { CartableTabBarPage, CartableTabBarPageState } from "./CartableTabBarPage";
import { HistoryTabBarPage, HistoryTabbarPageState } from "./HistoryTabBarPage";

export interface CartablePageProps {
  /** The side menu, shown as this page's own drawer. */
  drawer: SideDrawer;
  /** "Cartable" from the home page. */
  dataKey?: string;
}

const HISTORY = 1;

export class CartablePageState extends ScreenState<CartablePageProps> {
  readonly cartableTab = new CartableTabBarPageState();
  readonly historyTab = new HistoryTabbarPageState();
  /** The history is made when it is first shown, so its first load waits until then; it is kept from then on. */
  historyMade = false;
  // One element each: a tab switch then draws neither tab's rows again, only the tab bar and the buttons.
  private readonly cartableView = (<CartableTabBarPage state={this.cartableTab} dataKey="CartableTabBar" />);
  private readonly historyView = (<HistoryTabBarPage state={this.historyTab} dataKey="HistoryTabBar" />);
  readonly tabs = new TabHost([
    {
      label: TranslationKey.Cartable,
      view: () => this.cartableView,
      actions: () => this.cartableTab.getAppbarActions(),
    },
    {
      label: TranslationKey.History,
      view: () => (this.historyMade ? this.historyView : null),
      actions: () => this.historyTab.getAppbarActions(),
    },
  ]);
  private stopListening?: () => void;

  override initState(): void {
    this.stopListening = this.tabs.subscribe(this._handleTabChange);
  }

  _handleTabChange = (): void => {
    if (this.tabs.selectedIndex === HISTORY && !this.historyMade)
      this.setState(() => (this.historyMade = true));
  };

  override dispose(): void {
    this.stopListening?.();
  }

  build(): ReactNode {
    return <TabScreen host={this.tabs} drawer={this.props.drawer} dataKey={this.props.dataKey} />;
  }
}

export function CartablePage(props: CartablePageProps) {
  return useScreenState(() => new CartablePageState(), props).build();
}
