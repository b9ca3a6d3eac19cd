// The device's cameras: the list, one camera opened with a live preview, a still picture taken from it.
import { facility } from "../Facility";

/** One camera of the device, as the platform names it. */
export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: "front" | "back" | "external";
  /** Degrees the sensor is turned from the screen's natural orientation; 0 where the platform does not say. */
  sensorOrientation: number;
}

/** A camera that is open. */
export interface OpenCamera {
  /** What the preview shows. */
  readonly preview: MediaStream;
  /** A still picture of what the camera sees now, as JPEG bytes. */
  capture(): Promise<Uint8Array>;
  /** Ends the camera's use; the preview stops. */
  release(): void;
}

export interface Camera {
  /** The device's cameras; fails where the page may not use them. */
  listCameras(): Promise<CameraDescription[]>;
  /** Opens one at 640 × 480 where it can, without sound. */
  open(camera: CameraDescription): Promise<OpenCamera>;
}

export const CAMERA = "Camera";

/** The picture a capture writes: JPEG at this quality (PNG bodies would be several times larger). */
export const PICTURE_TYPE = "image/jpeg";
export const PICTURE_QUALITY = 0.9;

export const [camera, setCamera] = facility<Camera>(CAMERA);
