// The frame of every screen: its root (identity key, direction, a column that fills the route), an app bar with
// a leading button, the title and the actions, and a body under which a busy cover can lie. Screens give the
// slots; the frame alone draws app bars.
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { APP_BAR, cssColor } from "../Common/Argb";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { AppColors } from "../Toolkit";
import { BackArrowButton, LeadingButton } from "./BackArrowButton";
import { BusyStack } from "./BusyStack";
import { MENU } from "./MaterialIconPaths";
import { PlainIcon } from "./PlainIcon";
import "./ScreenFrame.css";
import type { SideDrawer } from "./SideDrawer";

/** What the app bar starts with: the side menu's button, the back arrow of a pushed screen, or nothing. */
export type ScreenLeading = SideDrawer | "back" | "none";

export interface ScreenFrameProps {
  /** Rendered as `data-key` on the screen's root. */
  dataKey?: string;
  title: string;
  /** The title's size from the language helper; without it the app bar's own. */
  titleSize?: "large" | "big";
  /** The title in the middle of the bar rather than after the leading button. */
  centerTitle?: boolean;
  /** The back arrow when not given. */
  leading?: ScreenLeading;
  /** The app bar's buttons at its end; a tab host's change with the shown tab. */
  actions?: ReactNode;
  /** The app bar's own colour when not given, or the theme's primary colour. */
  barColor?: "appBar" | "primary";
  /**
   * A header in the primary colour that the app bar lies in, with `content` under the title row; `height` is
   * its least height: it grows with its content (a name that wraps), so nothing in it slides under the body.
   */
  extension?: { height?: number; content: ReactNode };
  /** Without an app bar (a screen shown inside a dialog). */
  noAppBar?: boolean;
  /** The busy cover over the body, which then takes every touch and key press on it. */
  busy?: boolean;
  /** The busy wave's colour, where the primary colour would not stand out on the body. */
  busyColor?: string;
  /** A class of the body's scrolling box, for its own static styles ("bs-clip", "bs-column" among others). */
  bodyClassName?: string;
  children?: ReactNode;
}

export function ScreenFrame({
  dataKey,
  noAppBar,
  busy = false,
  busyColor,
  bodyClassName,
  children,
  ...bar
}: ScreenFrameProps) {
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  return (
    <ScreenRoot dataKey={dataKey} direction={languageHelper.getCurrentDirection()}>
      {noAppBar ? null : <FrameBar {...bar} />}
      <BusyStack isLoading={busy} busyColor={busyColor} contentClassName={bodyClassName}>
        {children}
      </BusyStack>
    </ScreenRoot>
  );
}

type FrameBarProps = Omit<
  ScreenFrameProps,
  "dataKey" | "noAppBar" | "busy" | "busyColor" | "bodyClassName" | "children"
>;

// Drawn again only when its slots change: a screen that redraws on each keystroke does not redraw its bar.
const FrameBar = memo(function FrameBar({ extension, barColor, ...row }: FrameBarProps) {
  if (extension === undefined) {
    const color = barColor === "primary" ? AppColors.primary : cssColor(APP_BAR);
    return <TitleBar {...row} color={color} />;
  }
  return (
    <div className="sf-extension" style={{ minHeight: extension.height }}>
      <TitleBar {...row} color="transparent" />
      {extension.content}
    </div>
  );
});

/** The theme's shadow of an app bar, raised four steps above the screen. */
const RAISED_SHADOW =
  "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)";

/** The app bar's custom properties as the theme's gives them, and its colour. */
function barStyle(shadow: string, color: string): CSSProperties {
  return {
    "--AppBar-background": AppColors.primary,
    "--AppBar-color": "#FFFFFF",
    "--Paper-shadow": shadow,
    backgroundColor: color,
  } as CSSProperties;
}

/** The least size of a tap target where the screens give none, the platforms' guideline. */
export const TOUCH_TARGET = 48;

type TitleBarProps = Pick<ScreenFrameProps, "title" | "titleSize" | "centerTitle" | "leading" | "actions"> & {
  color: string;
};

function TitleBar({ title, titleSize, centerTitle, leading = "back", actions, color }: TitleBarProps) {
  const size = {
    large: languageHelper.getCurrentFontSizeLarge(),
    big: languageHelper.getCurrentFontSizeBig(),
  };
  // Centred, the two sides take equal shares of the rest, whatever each holds. The bar and its parts are
  // plain elements with a shared sheet, in the theme's app bar look and with its class names: each styled part
  // would serialise and insert its styles at the first draw.
  const raised = color !== "transparent";
  return (
    <header
      className="MuiPaper-root MuiAppBar-root sf-appbar"
      style={barStyle(raised ? RAISED_SHADOW : "none", color)}
    >
      <div className={centerTitle ? "MuiToolbar-root sf-bar sf-bar-centred" : "MuiToolbar-root sf-bar"}>
        <div className="sf-side">{leadingButton(leading)}</div>
        <h1 className="sf-title" style={titleSize === undefined ? undefined : { fontSize: size[titleSize] }}>
          {title}
        </h1>
        <div className="sf-side sf-side-end">{actions}</div>
      </div>
    </header>
  );
}

function leadingButton(leading: ScreenLeading): ReactNode {
  switch (leading) {
    case "back":
      return <BackArrowButton />;
    case "none":
      return null;
    default:
      return <MenuButton drawer={leading} />;
  }
}

function MenuButton({ drawer }: { drawer: SideDrawer }) {
  return (
    <LeadingButton
      label={allTranslations.text(TranslationKey.OpenNavigationMenu)}
      onClick={() => drawer.open()}
    >
      <PlainIcon path={MENU} />
    </LeadingButton>
  );
}

/** A column that fills what it is in and lets its children scroll. */
export const FILL_COLUMN = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 } as const;

/** A screen's root: its identity key and direction, a column that fills the route. */
export function ScreenRoot({
  dataKey,
  direction,
  children,
}: {
  dataKey?: string;
  direction: "ltr" | "rtl";
  children?: ReactNode;
}) {
  return (
    <div data-key={dataKey} dir={direction} className="sf-root">
      {children}
    </div>
  );
}
