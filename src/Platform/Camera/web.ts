// The browser's cameras through getUserMedia. The phones' web views have it too, so this serves them as well.
import { FacilityUnavailableError } from "../FacilityUnavailableError";
import {
  CAMERA,
  PICTURE_QUALITY,
  PICTURE_TYPE,
  type Camera,
  type CameraDescription,
  type OpenCamera,
} from "./index";

/** Only secure pages (https, localhost, the phones' web views) have the media devices. */
function mediaDevices(): MediaDevices {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
    throw new FacilityUnavailableError(CAMERA, "this page has no camera access (it needs a secure page)");
  }
  return navigator.mediaDevices;
}

const stop = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

function lensDirection(device: MediaDeviceInfo): CameraDescription["lensDirection"] {
  const facing = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  if (facing.includes("user")) return "front";
  if (facing.includes("environment")) return "back";
  return "external";
}

/** Keeps the stream playing in a video element of its own, so a frame can be drawn whenever it is asked. */
class BrowserCamera implements OpenCamera {
  private readonly video = document.createElement("video");

  constructor(readonly preview: MediaStream) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = preview;
  }

  async start(): Promise<void> {
    await this.video.play();
  }

  async capture(): Promise<Uint8Array> {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (width === 0 || height === 0) throw new Error("The camera has given no picture yet");
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, PICTURE_TYPE, PICTURE_QUALITY),
    );
    if (blob === null) throw new Error("The camera's picture could not be encoded");
    return new Uint8Array(await blob.arrayBuffer());
  }

  release(): void {
    this.video.srcObject = null;
    stop(this.preview);
  }
}

export const webCamera = {
  async listCameras() {
    const devices = mediaDevices();
    // Before the camera permission a browser lists no camera it would open (no ids, no names): ask first.
    stop(await devices.getUserMedia({ video: true, audio: false }));
    return (await devices.enumerateDevices())
      .filter((device) => device.kind === "videoinput")
      .map((device) => ({
        id: device.deviceId,
        name: device.label,
        lensDirection: lensDirection(device),
        sensorOrientation: 0,
      }));
  },
  async open(description) {
    const stream = await mediaDevices().getUserMedia({
      video: { deviceId: { exact: description.id }, width: { ideal: 640 }, height: { ideal: 480 } },
      audio: false,
    });
    const opened = new BrowserCamera(stream);
    try {
      await opened.start();
    } catch (failure) {
      opened.release();
      throw failure;
    }
    return opened;
  },
} satisfies Camera;
