import type { BackButton } from "./index";

export const webBackButton = {
  listen: () => () => {},
  exitApp: () => Promise.reject(new Error("A browser page cannot close the app")),
} satisfies BackButton;
