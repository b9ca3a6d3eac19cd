// The pop-up layer's drawing: dialogs and bottom sheets of the navigation stack, and the snack bar on screen.
// It comes in a chunk of its own (see ./Popups), with the styled layer; the stack and the snack-bar queue stay
// in the entry.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { RouteContext, type NavigatorController, type RouteEntry, type RouteScope } from "./Navigator";
import type { Shown, SnackBarQueue } from "./SnackBar";
import { StyledScope } from "./StyledLayer";
import { useDrawableDirection } from "./TextDirection";

export function PopupView({
  controller,
  entry,
  open,
  covered,
  scope,
}: {
  controller: NavigatorController;
  entry: RouteEntry;
  open: boolean;
  covered: boolean;
  scope: RouteScope;
}) {
  const { options } = entry;
  const direction = useDrawableDirection(options.direction);
  const dismissible = options.barrierDismissible ?? true;
  const onClose = (_event: unknown, reason: string) => {
    // MUI swallows Escape in its top modal; it means Back, which closes the top route.
    if (reason === "escapeKeyDown") controller.back();
    else if (reason === "backdropClick" && dismissible) controller.remove(entry);
  };
  const hidden = covered ? { visibility: "hidden" as const } : undefined;
  const common = {
    open,
    onClose,
    dir: direction,
    "data-key": options.dataKey,
    "data-route": entry.kind,
    inert: covered || undefined,
    style: hidden,
  };
  return (
    <StyledScope direction={direction}>
      {entry.kind === "sheet" ? (
        <Drawer
          {...common}
          anchor="bottom"
          // On the dialogs' layer, so a sheet opened over a dialog lies above it, as routes stack.
          sx={{ zIndex: (theme) => theme.zIndex.modal }}
          ModalProps={{ disableEnforceFocus: covered }}
          slotProps={{
            paper: { sx: options.paperSx },
            transition: { onExited: () => controller.forget(entry) },
          }}
        >
          <RouteContext.Provider value={scope}>{entry.content}</RouteContext.Provider>
        </Drawer>
      ) : (
        <Dialog
          {...common}
          disableEnforceFocus={covered}
          maxWidth={options.maxWidth}
          fullWidth={options.fullWidth}
          fullScreen={options.fullScreen}
          slotProps={{
            paper: { sx: options.paperSx },
            transition: { onExited: () => controller.forget(entry) },
          }}
        >
          <RouteContext.Provider value={scope}>{entry.content}</RouteContext.Provider>
        </Dialog>
      )}
    </StyledScope>
  );
}

const DEFAULT_DURATION = 4000;

/** A long message is cut after a few lines (an unbroken run too), so the action always stays on screen. */
const MESSAGE_STYLE = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 4,
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

export function SnackBarView({ shown, queue }: { shown: Shown; queue: SnackBarQueue }) {
  const { snackBar } = shown;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Like a phone's snack bar, a tap elsewhere does not close it.
    if (reason !== "clickaway") queue.hideCurrent();
  };
  return (
    <StyledScope>
      <Snackbar
        open={shown.open}
        autoHideDuration={snackBar.duration ?? DEFAULT_DURATION}
        onClose={onClose}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        slotProps={{ transition: { onExited: () => queue.gone(shown.id) } }}
      >
        <SnackbarContent
          data-snackbar=""
          message={<span style={MESSAGE_STYLE}>{snackBar.content}</span>}
          style={snackBar.backgroundColor ? { backgroundColor: snackBar.backgroundColor } : undefined}
          action={
            snackBar.action ? (
              <Button
                size="small"
                onClick={() => {
                  snackBar.action?.onPressed();
                  queue.hideCurrent();
                }}
              >
                {snackBar.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </StyledScope>
  );
}
