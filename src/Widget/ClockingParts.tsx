// Parts both clocking screens draw alike: the server's clock with the date under it, and the photo overlay
// over the camera view a point's photo is taken with.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Ref } from "react";
import { languageHelper } from "../Common/LanguageHelper";
import type { CameraDescription } from "../Platform/Camera";
import { CameraWidget, type CameraWidgetHandle } from "./CameraWidget";
import { PhotoOverlay } from "./PhotoOverlay";

/** "HH:mm" in large figures above the date. */
export function ClockTexts({
  state,
  large = false,
}: {
  state: { timeText: string; dateText: string };
  /** The page's size; the dialog's when not given. */
  large?: boolean;
}) {
  return (
    <Box sx={{ textAlign: "center", flexShrink: 0 }}>
      <Typography data-key="timeText" sx={{ fontSize: large ? 56 : 36, lineHeight: 1.2 }}>
        {state.timeText}
      </Typography>
      <Typography data-key="dateText" sx={{ fontSize: languageHelper.getCurrentFontSizeMediuam() }}>
        {state.dateText}
      </Typography>
    </Box>
  );
}

/** What a screen that takes a clocking photo holds for the overlay. */
export interface PhotoOwner {
  isCameraVisible: boolean;
  /** The camera the view opens; none leaves the circle empty. */
  cameraWidget?: CameraDescription;
  cameraView: Ref<CameraWidgetHandle>;
  photoCloseOnclick(): void;
  shutterOnclick(): Promise<void>;
}

/** The photo overlay while the owner shows it, with the camera view on the owner's camera. */
export function Photo({ state }: { state: PhotoOwner }) {
  if (!state.isCameraVisible) return null;
  const camera = state.cameraWidget;
  return (
    <PhotoOverlay
      cameraView={camera && <CameraWidget ref={state.cameraView} camera={camera} dataKey="CameraWidget" />}
      onClose={state.photoCloseOnclick}
      onShutter={() => void state.shutterOnclick()}
    />
  );
}
