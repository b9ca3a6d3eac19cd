// The phone's back button. In a browser there is none: the toolkit follows the browser's history instead.
import { Capacitor } from "@capacitor/core";

export interface BackButton {
  /** Calls `onBack` at each press; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as a back press on the first screen does. */
  exitApp(): Promise<void>;
}

const webBackButton: BackButton = {
  listen: () => () => {},
  exitApp: () => Promise.reject(new Error("A browser page cannot close the app")),
};

const nativeBackButton: BackButton = {
  listen(onBack) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => onBack()).then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      }),
    );
    return () => {
      stopped = true;
      void remove?.();
    };
  },
  exitApp: () => import("@capacitor/app").then(({ App }) => App.exitApp()),
};

export const backButton: BackButton = Capacitor.isNativePlatform() ? nativeBackButton : webBackButton;
