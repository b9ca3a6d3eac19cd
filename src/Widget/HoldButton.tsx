// A round button that is held rather than tapped: it reports the press and the release of one pointer, which
// it captures, so a finger sliding off still releases it here. A long touch neither scrolls, selects text nor
// opens a menu; a cancelled pointer counts as a release. Its orange ring shows the hold's progress.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useRef, useSyncExternalStore, type PointerEvent } from "react";
import { colorHelper, cssColor, type Argb } from "../Common/ColorHelper";

export interface HoldButtonProps {
  dataKey: string;
  label: string;
  /** ARGB fill; the busy colour instead while `busy`. */
  color: Argb;
  busy: boolean;
  /** The hold's progress, from 0 upward; the ring shows at most a full circle. */
  progress: () => number;
  /** Tells of each change of the progress: a tick redraws the ring alone, not the screen. */
  subscribe: (onChange: () => void) => () => void;
  onPress(): void;
  onRelease(): void;
}

const SIZE = 112;
const RING_SX = { position: "absolute", inset: 0, color: "#FF9800", pointerEvents: "none" } as const;

export const HoldButton = memo(function HoldButton({
  dataKey,
  label,
  color,
  busy,
  progress: readProgress,
  subscribe,
  onPress,
  onRelease,
}: HoldButtonProps) {
  // The pointer held now: a second finger, or a pointer up after a cancel, is not a second release.
  const held = useRef<number | undefined>(undefined);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (held.current !== undefined || (event.pointerType === "mouse" && event.button !== 0)) return;
    held.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onPress();
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (held.current !== event.pointerId) return;
    held.current = undefined;
    onRelease();
  };
  const fill = cssColor(busy ? colorHelper.getAlternateItemColor() : color);
  return (
    <Box
      data-key={dataKey}
      data-busy={busy ? "" : undefined}
      role="button"
      aria-label={label}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onLostPointerCapture={up}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        position: "relative",
        width: SIZE,
        height: SIZE,
        borderRadius: "50%",
        backgroundColor: fill,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        WebkitTapHighlightColor: "transparent",
        flexShrink: 0,
      }}
    >
      <Ring progress={readProgress} subscribe={subscribe} />
      <Box component="span" sx={{ fontWeight: 500, pointerEvents: "none" }}>
        {label}
      </Box>
    </Box>
  );
});

/** The ring alone follows the progress: a tick redraws nothing else of the button. */
function Ring({ progress: read, subscribe }: Pick<HoldButtonProps, "progress" | "subscribe">) {
  const progress = useSyncExternalStore(subscribe, read);
  return (
    <CircularProgress
      data-progress={progress}
      variant="determinate"
      value={Math.min(progress, 1) * 100}
      size={SIZE}
      thickness={2.5}
      sx={RING_SX}
    />
  );
}
