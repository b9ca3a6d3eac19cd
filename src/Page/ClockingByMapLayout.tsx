// The map clocking screen's two layouts: a full page with its app bar and the punch buttons over the map's
// bottom start corner, and the dashboard's dialog with the last-traffic line between Enter and Exit.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import GpsFixed from "@mui/icons-material/GpsFixed";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { cssColor } from "../Common/ColorHelper";
import { ProgressBarType, TranslationKey, WidgetLoadType } from "../Common/Enums";
import { MapView } from "../Toolkit/MapView";
import { ClockTexts, Photo } from "../Widget/ClockingParts";
import { ENTER_COLOR, EXIT_COLOR, LastTrafficLine } from "../Widget/LastTrafficLine";
import { ProgressWidget } from "../Widget/ProgressWidget";
import { ScreenFrame } from "../Widget/ScreenFrame";
import type { ClockingByMapPageState } from "./ClockingByMapPage";

/**
 * ARGB, as the color prop of RoundButton expects: alpha ff, then red e9, green 1e and blue 63. It
 * goes through cssColor before it is used as a style.
 */
const ADDRESS_COLOR = 0xffe91e63;

/**
 * Both layouts take the page's own state object. They read its fields and hand its methods on as
 * handlers, and keep no state of their own, so a redraw has to come from the page.
 */
interface LayoutProps {
  state: ClockingByMapPageState;
  dataKey?: string;
}

/**
 * Dialog picks the dialog; every other load type falls through to the full page.
 */
export function ClockingByMapLayout({ state, dataKey }: LayoutProps) {
  return state.loadType === WidgetLoadType.Dialog ? (
    <DialogLayout state={state} dataKey={dataKey} />
  ) : (
    <PageLayout state={state} dataKey={dataKey} />
  );
}

/**
 * The outer box is the positioned parent that the absolute button column hangs on, 16 px from its
 * bottom and left edge, with a z-index to keep it over the map. The map's box takes the height
 * left under the clock texts, and its zero minimum height lets it shrink below its content.
 */
function PageLayout({ state, dataKey }: LayoutProps) {
  return (
    <ScreenFrame
      dataKey={dataKey}
      title={allTranslations.text(TranslationKey.Clocking)}
      busy={state.isLoading}
      bodyClassName="bs-unscrolled"
    >
      <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <ClockTexts state={state} large />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ClockingMap state={state} zoomControls />
        </Box>
        <Box
          sx={{
            position: "absolute",
            bottom: 16,
            left: 16,
            zIndex: 1000,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
          }}
        >
          <PunchButton state={state} kind="enter" />
          <PunchButton state={state} kind="exit" />
          <RoundButton
            dataKey="addressButton"
            label={allTranslations.text(TranslationKey.Address)}
            color={ADDRESS_COLOR}
            accent={state.isBusy}
            onClick={state.currentAddressActionOnclick}
          >
            <GpsFixed />
          </RoundButton>
        </Box>
        <Photo state={state} />
      </Box>
    </ScreenFrame>
  );
}

/**
 * Without an app bar the frame gets an empty title, so the heading and the progress indicator are
 * drawn in the body; the row's minimum height leaves room for the indicator to come and go. The
 * fixed 75vh gives the map's flexible box a height to fill. There is no address button here, but a
 * Close button.
 */
function DialogLayout({ state, dataKey }: LayoutProps) {
  return (
    <ScreenFrame dataKey={dataKey} title="" noAppBar bodyClassName="bs-unscrolled">
      <Box
        sx={{ position: "relative", height: "75vh", display: "flex", flexDirection: "column", gap: 1, p: 2 }}
      >
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 32 }}>
          <Typography variant="h6" component="h2">
            {allTranslations.text(TranslationKey.TrafficRecord)}
          </Typography>
          {state.isLoading && (
            <ProgressWidget progressBarType={ProgressBarType.Widget} dataKey="progressWidget" />
          )}
        </Box>
        <ClockTexts state={state} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ClockingMap state={state} zoomControls={false} />
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <PunchButton state={state} kind="enter" />
          <LastTrafficLine text={state.lastTrafficText} color={state.lastTrafficColor} />
          <PunchButton state={state} kind="exit" />
        </Box>
        <Button data-key="closeButton" onClick={state.closeOnclick}>
          {allTranslations.text(TranslationKey.Close)}
        </Button>
        <Photo state={state} />
      </Box>
    </ScreenFrame>
  );
}

/**
 * The memo around StableMap compares each prop by identity. The circles, the markers, the initial
 * target and mapCreated must therefore keep the same reference until they really change; a new
 * array or function on each redraw would draw the map again at every tick.
 */
function ClockingMap({ state, zoomControls }: { state: ClockingByMapPageState; zoomControls: boolean }) {
  return (
    <StableMap
      dataKey="clockingMap"
      initialCenter={state.initialCameraPosition.target}
      initialZoom={state.initialCameraPosition.zoom}
      circles={state.circles}
      markers={state.markers}
      zoomControls={zoomControls}
      onCreated={state.mapCreated}
    />
  );
}

// The screen redraws at every fix, tick and flag; the map only when its circles or markers change.
const StableMap = memo(MapView);

/**
 * The colour follows isBusy, but the button is not disabled and a press still reaches the state.
 * The handlers themselves have to ignore a press made while busy.
 */
function PunchButton({ state, kind }: { state: ClockingByMapPageState; kind: "enter" | "exit" }) {
  const enter = kind === "enter";
  return (
    <RoundButton
      dataKey={enter ? "enterButton" : "exitButton"}
      label={allTranslations.text(enter ? TranslationKey.PounchIn : TranslationKey.PounchOut)}
      color={enter ? ENTER_COLOR : EXIT_COLOR}
      accent={state.isBusy}
      onClick={enter ? state.enterActionOnclick : state.exitActionOnclick}
    >
      {enter ? <ArrowBack /> : <ArrowForward />}
    </RoundButton>
  );
}

/**
 * Hover repeats the resting background, since Fab brings a hover colour of its own. An undefined
 * data-accent makes React leave the attribute out, so its mere presence marks the accent.
 */
function RoundButton({
  dataKey,
  label,
  color,
  accent,
  onClick,
  children,
}: {
  dataKey: string;
  /**
   * The child is a bare icon, so this text is the button's accessible name.
   */
  label: string;
  /** ARGB. */
  color: number;
  /** The theme's accent colour instead: a press does nothing now. */
  accent: boolean;
  /**
   * May be async: the result is dropped with void, so a handler has to deal with its own failures,
   * or a rejection goes unhandled.
   */
  onClick: () => unknown;
  children: ReactNode;
}) {
  const theme = useTheme();
  const background = accent ? theme.palette.secondary.main : cssColor(color);
  return (
    <Fab
      data-key={dataKey}
      data-accent={accent ? "" : undefined}
      aria-label={label}
      size="medium"
      onClick={() => void onClick()}
      sx={{
        backgroundColor: background,
        "&:hover": { backgroundColor: background },
        // The theme greys icons; these are white on their colour.
        "& .MuiSvgIcon-root": { color: "#FFFFFF" },
      }}
    >
      {children}
    </Fab>
  );
}
