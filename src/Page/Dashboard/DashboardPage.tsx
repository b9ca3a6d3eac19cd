// The dashboard: the first page of the home page's bottom bar, with the two clocking tiles. It is drawn with the
// first screen, so the clocking screens (and the map under one of them) load with the first tap on a tile.
import type { ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { ConfirmAction, TranslationKey, WidgetLoadType } from "../../Common/Enums";
import { log } from "../../Common/Log";
import { ScreenState, showDialog, useScreenState, type ClosePopup } from "../../Toolkit";
import { PlainButtonBase } from "../../Widget/PlainButtonBase";
import { ScreenFrame } from "../../Widget/ScreenFrame";
import type { SideDrawer } from "../../Widget/SideDrawer";
import "./DashboardPage.css";

export const LOCATION_TILE = "assets/images/Location.png";
export const BLUETOOTH_TILE = "assets/images/Bluetooth.png";

export interface DashboardPageProps {
  /** The side menu, kept and shown as this page's own drawer. */
  drawer: SideDrawer;
}

/** A clocking screen in its dialog layout, given the function that ends the dialog. */
type ClockingDialog = (close: ClosePopup<ConfirmAction>) => ReactNode;

// The screen in dialog mode draws the whole content and closes the dialog itself; a tap outside is ignored,
// Back still closes it.
const DIALOG_OPTIONS = {
  barrierDismissible: false,
  fullWidth: true,
  paperSx: { height: "75%", maxHeight: "75%", overflow: "hidden" },
} as const;

/** Shows the screen `load` makes once its code is loaded; each call makes a new screen. */
function openClocking(load: () => Promise<ClockingDialog>): () => void {
  return () => {
    load()
      .then((builder) => void showDialog<ConfirmAction>(builder, DIALOG_OPTIONS))
      .catch((error: unknown) => log.error("The clocking screen could not be opened", error));
  };
}

export class DashboardPageState extends ScreenState<DashboardPageProps> {
  clockingMapDialog = openClocking(() =>
    import("../ClockingByMapPage").then(({ ClockingByMapPage }): ClockingDialog => (close) => (
      <ClockingByMapPage loadType={WidgetLoadType.Dialog} dataKey="ClockingByMap" close={close} />
    )),
  );

  clockingBluetoothDialog = openClocking(() =>
    import("../ClockingByBluetoothPage").then(({ ClockingByBluetoothPage }): ClockingDialog => (close) => (
      <ClockingByBluetoothPage loadType={WidgetLoadType.Dialog} dataKey="ClockingByBluetooth" close={close} />
    )),
  );

  /** The two tiles sharing the row, the map first in reading order. */
  rowclocking(): ReactNode {
    return (
      <div className="db-row">
        <ClockingTile
          picture={LOCATION_TILE}
          caption={allTranslations.text(TranslationKey.ClockingByLocation)}
          onTap={this.clockingMapDialog}
        />
        <ClockingTile
          picture={BLUETOOTH_TILE}
          caption={allTranslations.text(TranslationKey.ClockingByBluetooth)}
          onTap={this.clockingBluetoothDialog}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <ScreenFrame leading={this.props.drawer} title={allTranslations.text(TranslationKey.Corvane)}>
        {this.rowclocking()}
      </ScreenFrame>
    );
  }
}

/** A picture over its caption; the whole column takes the tap. */
function ClockingTile({ picture, caption, onTap }: { picture: string; caption: string; onTap: () => void }) {
  return (
    <PlainButtonBase data-tile={picture} onClick={onTap} className="db-tile">
      <img className="db-picture" src={picture} alt="" />
      <p className="db-caption">{caption}</p>
    </PlainButtonBase>
  );
}

export function DashboardPage(props: DashboardPageProps) {
  return useScreenState(() => new DashboardPageState(), props).build();
}
