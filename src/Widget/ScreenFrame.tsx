// The frame that a screen's own content goes into: an app bar with the side menu's button (pages of the bottom
// bar) or a back arrow (pushed screens), and a body that fills the rest of the screen.
import Menu from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useSyncExternalStore, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { BackArrowButton } from "./BackArrowButton";
import type { SideDrawer } from "./SideDrawer";

export interface ScreenFrameProps {
  /** Rendered as `data-key` on the screen's root. */
  dataKey?: string;
  title: string;
  /** The side menu; without it the app bar has a back arrow. */
  drawer?: SideDrawer;
  /** Without an app bar (a screen shown inside a dialog). */
  noAppBar?: boolean;
  children?: ReactNode;
}

export function ScreenFrame({ dataKey, title, drawer, noAppBar, children }: ScreenFrameProps) {
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  const direction = languageHelper.getCurrentDirection();
  return (
    <ScreenRoot dataKey={dataKey} direction={direction}>
      {noAppBar ? null : (
        <AppBar position="static" elevation={4} sx={{ backgroundColor: cssColor(colorHelper.gerappBar()) }}>
          <Toolbar>
            {drawer ? (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Open navigation menu"
                onClick={() => drawer.open()}
              >
                <Menu />
              </IconButton>
            ) : (
              <BackArrowButton />
            )}
            <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "auto" }}>{children}</Box>
    </ScreenRoot>
  );
}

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
    <Box
      data-key={dataKey}
      dir={direction}
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      {children}
    </Box>
  );
}
