// The one side drawer of the signed-in app. The home page makes it with the side menu in it and draws it once;
// its pages get the same object and open it from their app bar. It slides in from the start edge over the
// whole screen. Back closes it first; a screen pushed from it covers it, so it is still open when the user
// comes back.
import Backdrop from "@mui/material/Backdrop";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import { useSyncExternalStore, type ReactNode } from "react";
import { useBackInterceptor } from "../Toolkit";

/** The drawer's width, as material design gives it for a phone. */
const DRAWER_WIDTH = 304;

export class SideDrawer {
  private opened = false;
  private listeners = new Set<() => void>();

  /** The drawer's content, made once; it is mounted afresh at each opening, so it draws what holds then. */
  readonly menu: ReactNode;

  constructor(menu: (drawer: SideDrawer) => ReactNode) {
    this.menu = menu(this);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(opened: boolean): void {
    if (this.opened === opened) return;
    this.opened = opened;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Draws `drawer` where it is placed: inside the screen's own route, so a screen pushed over it hides it with
 * that route. Not a modal of its own: the owner makes what lies under it inert while it is open.
 */
export function SideDrawerView({ drawer }: { drawer: SideDrawer }) {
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
