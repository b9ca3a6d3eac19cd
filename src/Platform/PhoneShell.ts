// Which phone shell runs the page. The shell's native bridge puts the `Capacitor` global into the page
// before any script runs, so this is known at once, without loading Capacitor's runtime: only the native
// forms need that, and a browser loads none of them.

export type PhoneKind = "android" | "ios";

interface ShellBridge {
  getPlatform?: () => string;
}

/** The phone the app runs on; none in a browser. */
export function phoneShell(): PhoneKind | undefined {
  const platform = (globalThis as { Capacitor?: ShellBridge }).Capacitor?.getPlatform?.();
  return platform === "android" || platform === "ios" ? platform : undefined;
}
