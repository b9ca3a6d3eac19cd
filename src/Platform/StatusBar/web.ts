import type { StatusBar } from "./index";

export const webStatusBar = { setColor: () => Promise.resolve() } satisfies StatusBar;
