// The phone's back button. In a browser there is none: the toolkit follows the browser's history instead.
export interface BackButton {
  /** Calls `onBack` at each press; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as a back press on the first screen does. */
  exitApp(): Promise<void>;
}

export const webBackButton: BackButton = {
  listen: () => () => {},
  exitApp: () => Promise.reject(new Error("A browser page cannot close the app")),
};

export const nativeBackButton: BackButton = {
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

let current: BackButton = webBackButton;

export function backButton(): BackButton {
  return current;
}

export function setBackButton(button: BackButton): void {
  current = button;
}
