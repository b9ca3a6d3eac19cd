import { argbHex, type StatusBar } from "./index";

export const nativeStatusBar = {
  setColor: (argb: number) =>
    import("@capacitor/status-bar").then(({ StatusBar }) =>
      StatusBar.setBackgroundColor({ color: argbHex(argb) }),
    ),
} satisfies StatusBar;
