// The Bluetooth clocking screen's two layouts: a full page with the reader button in its app bar and the day's
// clockings growing in under the hold buttons, and the dashboard's dialog with the last-traffic line instead.
import Bluetooth from "@mui/icons-material/Bluetooth";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { TransitionGroup } from "react-transition-group";
import { allTranslations } from "../all_translations";
import { cssColor } from "../Common/ColorHelper";
import { culturehelper } from "../Common/CultureHelper";
import { ProgressBarType, TranslationKey, WidgetLoadType } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { HoldButton } from "../Widget/HoldButton";
import { ClockTexts, Photo } from "../Widget/ClockingParts";
import { LastTrafficLine, trafficColor } from "../Widget/LastTrafficLine";
import { AnimatedRow } from "../Widget/PagedMonthList/AnimatedRow";
import { ProgressWidget } from "../Widget/ProgressWidget";
import { ScreenFrame } from "../Widget/ScreenFrame";
import type { ClockingByBluetoothPageState } from "./ClockingByBluetoothPage";

/**
 * Both layouts take the page's state object itself and keep nothing of their own. They read its
 * fields while drawing, so a changed field shows only after the owner has drawn them again.
 */
interface LayoutProps {
  state: ClockingByBluetoothPageState;
  dataKey?: string;
}

/**
 * Looks the text up at each draw. A text stored in a module constant would stay in the language
 * that was current when the module loaded.
 */
const text = (key: TranslationKey) => allTranslations.text(key);

/**
 * Only the dialog load type gets the compact layout; any other value, or none, gets the full page.
 */
export function ClockingByBluetoothLayout({ state, dataKey }: LayoutProps) {
  return state.loadType === WidgetLoadType.Dialog ? (
    <DialogLayout state={state} dataKey={dataKey} />
  ) : (
    <PageLayout state={state} dataKey={dataKey} />
  );
}

/**
 * The loading flag goes to the frame here, while the dialog draws its own progress widget beside
 * its heading.
 */
function PageLayout({ state, dataKey }: LayoutProps) {
  // The inner box is the one that scrolls, and the photo is its sibling inside the positioned
  // outer box, so it is not part of the scrolled content. The panel and the clocking list refuse
  // to shrink: a long day makes the column scroll rather than squeezing them into the page height.
  return (
    <ScreenFrame
      dataKey={dataKey}
      title={text(TranslationKey.Clocking)}
      actions={<ReaderButton onClick={state.readerButtonOnclick} />}
      busy={state.isLoading}
      bodyClassName="bs-unscrolled"
    >
      <Box sx={{ position: "relative", height: "100%" }}>
        <Box
          sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", gap: 2, p: 2 }}
        >
          <ClockTexts state={state} large />
          <Paper sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, flexShrink: 0 }}>
            <ShiftText value={state.shiftText} />
            <HoldButtons state={state} />
          </Paper>
          <Typography sx={{ fontSize: languageHelper.getCurrentFontSizeMediuam(), fontWeight: 500 }}>
            {text(TranslationKey.TrafficsCurrentDay)}
          </Typography>
          <TrafficRows traffics={state.traffics} rowKey={state.rowKey} />
        </Box>
        <Photo state={state} />
      </Box>
    </ScreenFrame>
  );
}

/**
 * Drops the app bar and with it the reader button, so the heading, the progress widget and the
 * close button are drawn in the body instead.
 */
function DialogLayout({ state, dataKey }: LayoutProps) {
  // The fixed height gives the empty flex box something to fill, which pushes the hold buttons and
  // the close button to the bottom. The heading line has a minimum height so that it keeps its
  // room while no progress widget is shown.
  return (
    <ScreenFrame dataKey={dataKey} title="" noAppBar bodyClassName="bs-unscrolled">
      <Box
        sx={{
          position: "relative",
          height: "75vh",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          p: 2,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 32 }}>
          <Typography variant="h6" component="h2">
            {text(TranslationKey.TrafficRecord)}
          </Typography>
          {state.isLoading && (
            <ProgressWidget progressBarType={ProgressBarType.Widget} dataKey="progressWidget" />
          )}
        </Box>
        <ClockTexts state={state} />
        <ShiftText value={state.shiftText} />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <LastTrafficLine text={state.lastTrafficText} color={state.lastTrafficColor} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <HoldButtons state={state} />
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button data-key="closeButton" onClick={state.closeOnclick}>
            {text(TranslationKey.Close)}
          </Button>
        </Box>
        <Photo state={state} />
      </Box>
    </ScreenFrame>
  );
}

/**
 * The button shows an icon alone, so the label is what names it to a screen reader. The inherited
 * colour follows the bar it sits in.
 */
function ReaderButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      data-key="readerButton"
      color="inherit"
      aria-label={text(TranslationKey.ClockingByBluetooth)}
      onClick={onClick}
    >
      <Bluetooth />
    </IconButton>
  );
}

/**
 * The minimum height keeps one line free while the text is empty, so what stands below does not
 * jump when the shift arrives.
 */
function ShiftText({ value }: { value: string }) {
  return (
    <Typography data-key="shiftText" sx={{ textAlign: "center", minHeight: "1.5em" }}>
      {value}
    </Typography>
  );
}

/** `PounchIn` at the start side, `PounchOut` at the end. */
function HoldButtons({ state }: { state: ClockingByBluetoothPageState }) {
  // The constant assertion keeps each entry a tuple, so destructuring gives every position its own
  // type instead of a union of them all. The handlers and progress readers are taken off the state
  // as bare functions, so they must work without being called on it.
  const buttons = [
    [
      "enterButton",
      TranslationKey.PounchIn,
      state.enterButtonColor,
      state.readEnterProgress,
      state.enterButtonOnTapDown,
      state.enterButtonOnTapUp,
    ],
    [
      "exitButton",
      TranslationKey.PounchOut,
      state.exitButtonColor,
      state.readExitProgress,
      state.exitButtonOnTapDown,
      state.exitButtonOnTapUp,
    ],
  ] as const;
  // Both buttons share one loading flag and one progress subscription, but each reads its own
  // progress. The reader is passed as a function rather than a number, so a tick of the hold can
  // reach a button without this layout being drawn again.
  return (
    <Box sx={{ display: "flex", justifyContent: "space-around", flexShrink: 0 }}>
      {buttons.map(([key, label, color, progress, onPress, onRelease]) => (
        <HoldButton
          key={key}
          dataKey={key}
          label={text(label)}
          color={color}
          busy={state.isLoading}
          progress={progress}
          subscribe={state.subscribeProgress}
          onPress={onPress}
          onRelease={onRelease}
        />
      ))}
    </Box>
  );
}

/** The day's clockings; drawn again only when the list changes, not at each tick of a hold. */
const TrafficRows = memo(function TrafficRows({
  traffics,
  rowKey,
}: {
  /**
   * The memo compares by reference: a new clocking must arrive in a new array, since pushing into
   * the old one would leave the rows as they were.
   */
  traffics: readonly TrafficViewModel[];
  /**
   * Must be the same function from draw to draw, because a fresh arrow each time would defeat the
   * memo. Its keys must also differ within the day: the transition group maps rows by key, so two
   * clockings with one key would end up as a single row.
   */
  rowKey: (traffic: TrafficViewModel) => string;
}) {
  // The group adds no element of its own and hands its disabled enter transition to each row,
  // leaving the growing in to the row's own entry setting.
  return (
    <Box data-key="trafficList" sx={{ flexShrink: 0 }}>
      <TransitionGroup component={null} enter={false}>
        {traffics.map((traffic) => (
          <AnimatedRow key={rowKey(traffic)} entry="grow">
            <TrafficRow traffic={traffic} />
          </AnimatedRow>
        ))}
      </TransitionGroup>
    </Box>
  );
});

/**
 * A missing time is formatted as 0 and so looks the same as a clocking at 0. A missing precard
 * still gets a dot, coloured by whatever the colour lookup gives for no code.
 */
function TrafficRow({ traffic }: { traffic: TrafficViewModel }) {
  // The colour attribute holds the plain hexadecimal number without padding, so 255 would read
  // "ff" and not "0000ff".
  return (
    <div data-key="trafficRow">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1.5, px: 1 }}>
        <Box
          data-key="trafficDot"
          data-color={trafficColor(traffic.precardViewModel?.code).toString(16)}
          sx={{
            width: 10,
            height: 10,
            borderRadius: "50%",
            flexShrink: 0,
            backgroundColor: cssColor(trafficColor(traffic.precardViewModel?.code)),
          }}
        />
        <Typography component="span">{culturehelper.intTimetoRealTime(traffic.time ?? 0)}</Typography>
      </Box>
      <Divider />
    </div>
  );
}

/** The reader sheet: one entry per point, in list order; a tap picks it. */
export function ReaderSheet({
  clocks,
  onPick,
}: {
  /**
   * Entries are keyed by position, so two points with the same name stay separate. An empty list
   * draws an empty sheet with no message.
   */
  clocks: readonly ClockViewModel[];
  /**
   * Receives the whole clock object, so the caller needs no lookup by name or position.
   */
  onPick: (clock: ClockViewModel) => void;
}) {
  return (
    <List dir={languageHelper.getCurrentDirection()}>
      {clocks.map((clock, index) => (
        <ListItemButton key={index} data-key="readerEntry" onClick={() => onPick(clock)}>
          <ListItemIcon>
            <Bluetooth />
          </ListItemIcon>
          <Typography sx={{ fontSize: languageHelper.getCurrentFontSizeLarge() }}>{clock.name}</Typography>
        </ListItemButton>
      ))}
    </List>
  );
}
