import type { BackButton } from "./index";

export const nativeBackButton = {
  listen(onBack: () => void) {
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
} satisfies BackButton;
