// Restarting the app: everything below the wrapper is built again under a new key. The page is never
// reloaded, so module-wide values (translations, app-wide state, helpers) keep theirs.
import { Fragment, useLayoutEffect, useState, type ReactNode } from "react";

let restartCurrent: (() => void) | undefined;

export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => {
    const restart = () => setGeneration((g) => g + 1);
    restartCurrent = restart;
    return () => {
      if (restartCurrent === restart) restartCurrent = undefined;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}

/** Throws away every screen and its state and builds the root view again. */
export function restartApp(): void {
  if (!restartCurrent) throw new Error("The app cannot restart: no restart wrapper is mounted");
  restartCurrent();
}
