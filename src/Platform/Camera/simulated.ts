// Tests and fixture pages: a number of cameras, an open that works, fails or never ends, and fixed picture
// bytes.
import { SIMULATED_MARKER } from "../Simulated";
import type { Camera, CameraDescription, OpenCamera } from "./index";

/** Bytes of a JPEG's start and end markers: small, and recognisable in a file. */
export const SIMULATED_PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

// Outside a browser (Node, jsdom) there is no MediaStream: the preview is a stand-in that nothing plays.
const previewStream = (): MediaStream =>
  typeof MediaStream === "function"
    ? new MediaStream()
    : ({ id: "simulated-preview", getTracks: () => [] } as unknown as MediaStream);

export class SimulatedCamera implements Camera {
  readonly simulated = SIMULATED_MARKER;
  cameraCount = 2;
  /** "fails": every open fails; "hangs": an open ends only when the test calls `finishOpens`. */
  opening: "works" | "fails" | "hangs" = "works";
  /** When set, listing fails with it. */
  listFailure?: Error;
  /** When set, a capture fails with it. */
  captureFailure?: Error;
  picture: Uint8Array = SIMULATED_PICTURE;
  /** Every camera opened, in order, and whether it has been released. */
  readonly opened: { camera: CameraDescription; released: boolean }[] = [];
  private held: (() => void)[] = [];

  constructor(
    values: Partial<
      Pick<SimulatedCamera, "cameraCount" | "opening" | "listFailure" | "captureFailure" | "picture">
    > = {},
  ) {
    Object.assign(this, values);
  }

  /** How many cameras are open now. */
  get openCameras(): number {
    return this.opened.filter((entry) => !entry.released).length;
  }

  listCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) return Promise.reject(this.listFailure);
    return Promise.resolve(
      Array.from({ length: this.cameraCount }, (_, i) => ({
        id: `camera-${i}`,
        name: `Simulated camera ${i}`,
        lensDirection: i === 1 ? ("front" as const) : ("back" as const),
        sensorOrientation: 90,
      })),
    );
  }

  open(description: CameraDescription): Promise<OpenCamera> {
    if (this.opening === "fails") return Promise.reject(new Error("The simulated camera did not open"));
    if (this.opening === "hangs") {
      return new Promise((resolve) => this.held.push(() => resolve(this.openedCamera(description))));
    }
    return Promise.resolve(this.openedCamera(description));
  }

  /** Lets every hanging open end with an open camera. */
  finishOpens(): void {
    const held = this.held;
    this.held = [];
    held.forEach((finish) => finish());
  }

  private openedCamera(description: CameraDescription): OpenCamera {
    const entry = { camera: description, released: false };
    this.opened.push(entry);
    return {
      preview: previewStream(),
      capture: () =>
        this.captureFailure ? Promise.reject(this.captureFailure) : Promise.resolve(this.picture.slice()),
      release: () => {
        entry.released = true;
      },
    };
  }
}
