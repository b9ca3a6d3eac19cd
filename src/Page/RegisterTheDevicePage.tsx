// The device registration form: serial, name, code and a station from the server's list. It collects the
// entries but has no registration request to send them with, and no scanner behind its QR button.
import Devices from "@mui/icons-material/Devices";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControl from "@mui/material/FormControl";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { failureText } from "../Common/CorvaneException";
import { MessageType, TranslationKey } from "../Common/Enums";
import { ClockBusiness } from "../Service/ClockBusiness";
import { ScreenState, useScreenState } from "../Toolkit";
import type { StationViewModel } from "../ViewModel/StationViewModel";
import { IconTextField, type TextController } from "../Widget/IconTextField";
import { MySnackbar } from "../Widget/MySnackbar";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface RegisterTheDeviceProps {
  /** "registerTheDevice" from the side menu. */
  dataKey?: string;
}

/** One entry of the station list: the station's name, the devices icon, its place in the server's list. */
export class Item {
  constructor(
    readonly text: string,
    readonly icon: ReactNode,
    readonly index: number,
  ) {}
}

const t = (key: TranslationKey) => allTranslations.text(key);

export class RegisterTheDeviceState extends ScreenState<RegisterTheDeviceProps> {
  serialController: TextController = { text: "" };
  nameController: TextController = { text: "" };
  codeController: TextController = { text: "" };
  stations?: StationViewModel[];
  stationItems: Item[] = [];
  selectedStationItem?: Item;
  isLoading = false;

  /** Loads the stations once; a failure says so and leaves the list empty, the rest of the form usable. */
  override async afterFirstFrame(): Promise<void> {
    await this.busy("isLoading", async () => {
      try {
        const stations = await new ClockBusiness().getStations();
        this.setState(() => {
          this.stations = stations;
          stations.forEach((station, index) =>
            this.stationItems.push(new Item(station.name ?? "", <Devices />, index)),
          );
        });
      } catch (error) {
        new MySnackbar(MessageType.Error, failureText(error)).show();
      }
    });
  }

  chooseStation = (index: number): void => {
    this.setState(() => (this.selectedStationItem = this.stationItems[index]));
  };

  /** There is no scanner: the busy flag only flickers and nothing changes. */
  readQrCode = (): Promise<void> => this.busy("isLoading", () => undefined);

  /** There is no registration request: whatever the form holds, it asks for the fields to be completed. */
  addDevice = (): Promise<void> =>
    this.busy("isLoading", () => {
      new MySnackbar(MessageType.Warning, t(TranslationKey.PleaseCompleteTheFields)).show();
    });

  private field(label: TranslationKey, controller: TextController): ReactNode {
    return (
      <IconTextField
        label={t(label)}
        value={controller.text}
        onChange={(text) => this.setState(() => (controller.text = text))}
      />
    );
  }

  private stationList(): ReactNode {
    const hint = t(TranslationKey.Station);
    return (
      <FormControl variant="standard" fullWidth>
        <Select
          data-key="stationList"
          displayEmpty
          value={this.selectedStationItem?.index ?? ""}
          onChange={(event) => this.chooseStation(Number(event.target.value))}
          inputProps={{ "aria-label": hint }}
          renderValue={() =>
            this.selectedStationItem === undefined ? (
              <Typography component="span" color="text.secondary">
                {hint}
              </Typography>
            ) : (
              <StationEntry item={this.selectedStationItem} />
            )
          }
        >
          {this.stationItems.map((item) => (
            <MenuItem key={item.index} value={item.index} data-station-index={item.index}>
              <StationEntry item={item} />
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    );
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={t(TranslationKey.RegisterTheDevice)}
        busy={this.isLoading}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}>
          {this.field(TranslationKey.DeviceSerial, this.serialController)}
          <Button variant="contained" fullWidth onClick={() => void this.readQrCode()}>
            {t(TranslationKey.ScanQR)}
          </Button>
          {this.field(TranslationKey.DeviceName, this.nameController)}
          {this.field(TranslationKey.DeviceCode, this.codeController)}
          {this.stationList()}
          <Button variant="contained" fullWidth onClick={() => void this.addDevice()}>
            {t(TranslationKey.RegisterTheDevice)}
          </Button>
        </Box>
      </ScreenFrame>
    );
  }
}

/** A station's icon, then its name. */
function StationEntry({ item }: { item: Item }) {
  return (
    <Box component="span" sx={{ display: "flex", alignItems: "center" }}>
      <ListItemIcon sx={{ minWidth: 36 }}>{item.icon}</ListItemIcon>
      <ListItemText primary={item.text} sx={{ m: 0 }} />
    </Box>
  );
}

export function RegisterTheDevice(props: RegisterTheDeviceProps) {
  return useScreenState(() => new RegisterTheDeviceState(), props).build();
}
