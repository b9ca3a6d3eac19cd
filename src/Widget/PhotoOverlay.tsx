// The one design in which both clocking screens show the camera: a dimming layer over the screen with, from
// top to bottom, a close button, the camera view in a circle and a round shutter.
import CameraIcon from "@mui/icons-material/Camera";
import HighlightOff from "@mui/icons-material/HighlightOff";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";

export interface PhotoOverlayProps {
  /** The owner's camera view; none leaves the circle's place empty. */
  cameraView?: ReactNode;
  onClose(): void;
  onShutter(): void;
}

/** Black at 50 % opacity (0x80000000). */
const DIM = "rgba(0, 0, 0, 0.5)";

export function PhotoOverlay({ cameraView, onClose, onShutter }: PhotoOverlayProps) {
  const theme = useTheme();
  return (
    <Box
      data-key="photoOverlay"
      sx={{
        position: "absolute",
        inset: 0,
        // Above everything of the owner's screen, its busy cover included.
        zIndex: theme.zIndex.modal,
        backgroundColor: DIM,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <IconButton
        data-key="photoClose"
        aria-label={allTranslations.text(TranslationKey.Close)}
        onClick={onClose}
        sx={{ color: "#FFFFFF" }}
      >
        <HighlightOff sx={{ fontSize: 40 }} />
      </IconButton>
      <Box
        data-key="photoCircle"
        sx={{ width: "75%", aspectRatio: "1", borderRadius: "50%", overflow: "hidden" }}
      >
        {cameraView}
      </Box>
      <IconButton
        data-key="photoShutter"
        onClick={onShutter}
        sx={{
          width: 72,
          height: 72,
          borderRadius: "50%",
          backgroundColor: "#FFFFFF",
          color: theme.palette.primary.main,
          "&:hover": { backgroundColor: "#EEEEEE" },
        }}
      >
        <CameraIcon sx={{ fontSize: 40 }} />
      </IconButton>
    </Box>
  );
}
