// The side drawer's view: the drawer itself and the backdrop under it.
import Backdrop from "@mui/material/Backdrop";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import { useSyncExternalStore } from "react";
import { useBackInterceptor } from "../Toolkit";
import { StyledScope } from "../Toolkit/StyledLayer";
import type { SideDrawer } from "./SideDrawer";

/** The drawer's width, as material design gives it for a phone. */
const DRAWER_WIDTH = 304;

/**
 * Draws `drawer` where it is placed: inside the screen's own route, so a screen pushed over it hides it with
 * that route. Not a modal of its own: the owner makes what lies under it inert while it is open. With the
 * styled layer of its own: the home page that holds it is drawn without.
 */
export function SideDrawerView({ drawer }: { drawer: SideDrawer }) {
  return (
    <StyledScope>
      <DrawerAndBackdrop drawer={drawer} />
    </StyledScope>
  );
}

function DrawerAndBackdrop({ drawer }: { drawer: SideDrawer }) {
  const theme = useTheme();
  const open = useSyncExternalStore(drawer.subscribe, () => drawer.isOpen);
  useBackInterceptor(open, () => drawer.close());
  return (
    <>
      <Backdrop
        open={open}
        onClick={() => drawer.close()}
        sx={{ zIndex: theme.zIndex.drawer - 1, position: "fixed" }}
      />
      <Drawer
        variant="persistent"
        // "left" is the start side: MUI mirrors a horizontal anchor under a right-to-left theme.
        anchor="left"
        open={open}
        slotProps={{
          paper: { sx: { width: DRAWER_WIDTH, maxWidth: "85vw" }, elevation: 16 },
          transition: { unmountOnExit: true },
        }}
      >
        {drawer.menu}
      </Drawer>
    </>
  );
}
