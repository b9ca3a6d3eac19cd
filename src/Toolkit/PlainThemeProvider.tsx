// The theme provider of the app's views. The app's themes have no CSS variables, and MUI's own provider hands
// such a theme to the system's provider just as this one does; it also carries the CSS-variables provider and
// its colour-scheme storage for themes that have them, which the first screen would load for nothing.
import type { Theme } from "@mui/material/styles";
import SystemThemeProvider from "@mui/system/ThemeProvider";
import { useMemo, type ReactNode } from "react";

export function PlainThemeProvider({
  theme,
  children,
}: {
  theme: Theme | ((outer: Theme) => Theme);
  children: ReactNode;
}) {
  // As MUI's provider gives it: a theme object comes with no variables (null, which MUI's types leave out),
  // so that none of an outer theme show through.
  const given = useMemo(
    () => (typeof theme === "function" ? theme : ({ ...theme, vars: null } as unknown as Theme)),
    [theme],
  );
  return <SystemThemeProvider<Theme> theme={given}>{children}</SystemThemeProvider>;
}
