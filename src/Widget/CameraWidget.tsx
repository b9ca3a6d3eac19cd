// The live view of one camera, the one place where a clocking photo is taken. The camera opens when the view
// is shown and is released when it goes, so every showing opens it anew.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { TranslationKey } from "../Common/Enums";
import { TranslatedError } from "../Common/TranslatedError";
import { camera, type CameraDescription, type OpenCamera } from "../Platform/Camera";
import { FacilityUnavailableError } from "../Platform/FacilityUnavailableError";
import { pathIn, temporaryFiles } from "../Platform/TemporaryFiles";

/** A camera that cannot take the picture; its message is the key's text in the language of the moment. */
export class CameraError extends TranslatedError {
  override name = "CameraError";
}

const notAvailable = () => new CameraError(TranslationKey.CameraIsNotAvailable);

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The picture's file name from the device-local time: "2024-03-05 08:07:06.042.png". It ends in ".png" as the
 * servers expect, though the bytes are JPEG.
 */
export function pictureFileName(now: Date): string {
  const day = `${String(now.getFullYear()).padStart(4, "0")}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${day} ${time}.${String(now.getMilliseconds()).padStart(3, "0")}.png`;
}

/** One showing of the view: the camera opened when it is made and released by `dispose`, also mid-open. */
class CameraSession {
  readonly opening: Promise<OpenCamera>;
  disposed = false;
  private capturing = false;

  constructor(description: CameraDescription) {
    this.opening = (async () => camera().open(description))();
    // The view shows the failure as an empty area; takePicture reports it.
    this.opening.catch(() => {});
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.opening.then(
      (open) => open.release(),
      () => {},
    );
  }

  /** Waits for the camera, writes one picture into the temporary directory and gives the file's path. */
  async takePicture(): Promise<string> {
    if (this.capturing) throw notAvailable();
    this.capturing = true;
    try {
      const open = await this.opening.catch((failure: unknown) => {
        throw failure instanceof FacilityUnavailableError
          ? new CameraError(TranslationKey.NotAvailableOnThisDevice)
          : notAvailable();
      });
      if (this.disposed) throw notAvailable();
      const files = temporaryFiles();
      const path = pathIn(await files.temporaryDirectory(), pictureFileName(new Date()));
      const bytes = await open.capture();
      // Never a path to an empty file: the clocking would go out without its photo.
      if (bytes.length === 0) throw notAvailable();
      await files.write(path, bytes);
      return path;
    } finally {
      this.capturing = false;
    }
  }
}

/** What the owner asks of the view it holds. */
export interface CameraWidgetHandle {
  /** The path of a new picture file; fails when the camera is not open, is busy, or the file is not written. */
  takePicture(): Promise<string>;
}

export interface CameraWidgetProps {
  camera: CameraDescription;
  /** Rendered as `data-key`; the clocking screens give "CameraWidget". */
  dataKey?: string;
  ref?: Ref<CameraWidgetHandle>;
}

type View = { kind: "opening" } | { kind: "open"; preview: MediaStream } | { kind: "failed" };

function Preview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <video
      ref={video}
      data-camera-preview=""
      autoPlay
      muted
      playsInline
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

export function CameraWidget({ camera: description, dataKey = "CameraWidget", ref }: CameraWidgetProps) {
  const [view, setView] = useState<View>({ kind: "opening" });
  const session = useRef<CameraSession>(undefined);

  useEffect(() => {
    const shown = new CameraSession(description);
    session.current = shown;
    setView({ kind: "opening" });
    shown.opening.then(
      (open) => !shown.disposed && setView({ kind: "open", preview: open.preview }),
      () => !shown.disposed && setView({ kind: "failed" }),
    );
    return () => {
      shown.dispose();
      if (session.current === shown) session.current = undefined;
    };
  }, [description]);

  useImperativeHandle(
    ref,
    () => ({
      takePicture: () => session.current?.takePicture() ?? Promise.reject(notAvailable()),
    }),
    [],
  );

  return (
    <Box
      data-key={dataKey}
      data-camera-state={view.kind}
      sx={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {view.kind === "opening" && <CircularProgress />}
      {view.kind === "open" && <Preview stream={view.preview} />}
    </Box>
  );
}

/** The device's cameras, shared by every camera view; unset until a clocking screen fills it. */
CameraWidget.cameras = undefined as CameraDescription[] | undefined;

/** Fills `cameras` from the platform's list and gives it; fails where the page may not use the camera. */
CameraWidget.loadCameras = async (): Promise<CameraDescription[]> => {
  CameraWidget.cameras = await camera().listCameras();
  return CameraWidget.cameras;
};
