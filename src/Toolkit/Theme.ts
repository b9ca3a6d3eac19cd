// The app's material theme. The font family is fixed when the root view builds, so it follows a change of
// language at the next restart.
import { createTheme, type Theme } from "@mui/material/styles";

export const AppColors = {
  primary: "#3F51B5",
  primaryDark: "#202137",
  accent: "#9E9E9E",
  background: "#FFFFFF",
  divider: "#E0E0E0",
  icon: "#9E9E9E",
  bottomAppBar: "#3F51B5",
  appBarIcon: "#FFFFFF",
  button: "#3F51B5",
  snackBarAction: "#FFFFFF",
} as const;

/** Icons without a colour of their own are grey at 20 px; MUI's controls keep their own icon colours. */
export const ICON_SIZE = 20;
/** Padding that makes a check box or radio button of the small icon a 48 px tap target. */
const CONTROL_PADDING = (48 - ICON_SIZE) / 2;

/** A font family list led by the given family ("IranSans" or "Roboto"). */
export function fontStack(family: string): string {
  return [`"${family}"`, family === "Roboto" ? undefined : '"Roboto"', '"Helvetica"', '"Arial"', "sans-serif"]
    .filter(Boolean)
    .join(", ");
}

export function createAppTheme(fontFamily: string): Theme {
  const fonts = fontStack(fontFamily);
  return createTheme({
    palette: {
      primary: { main: AppColors.primary, dark: AppColors.primaryDark, contrastText: "#FFFFFF" },
      secondary: { main: AppColors.accent, contrastText: "#FFFFFF" },
      background: { default: AppColors.background, paper: AppColors.background },
      divider: AppColors.divider,
    },
    typography: { fontFamily: fonts },
    components: {
      MuiSvgIcon: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            ...((ownerState.color ?? "inherit") === "inherit" ? { color: AppColors.icon } : {}),
            ...((ownerState.fontSize ?? "medium") === "medium" ? { fontSize: ICON_SIZE } : {}),
          }),
        },
      },
      MuiAppBar: {
        styleOverrides: { root: { "& .MuiSvgIcon-root": { color: AppColors.appBarIcon } } },
      },
      // Controls whose icons carry their state (checked, focused) keep the control's colour; around the small
      // icon, padding makes the tap target the platforms' 48 px.
      MuiCheckbox: {
        styleOverrides: { root: { padding: CONTROL_PADDING, "& .MuiSvgIcon-root": { color: "inherit" } } },
      },
      MuiRadio: {
        styleOverrides: { root: { padding: CONTROL_PADDING, "& .MuiSvgIcon-root": { color: "inherit" } } },
      },
      MuiSelect: { styleOverrides: { icon: { color: "inherit" } } },
      MuiButton: { defaultProps: { color: "primary" } },
      MuiSnackbarContent: {
        styleOverrides: {
          message: { fontFamily: fonts },
          action: {
            color: AppColors.snackBarAction,
            "& .MuiButton-root": { color: AppColors.snackBarAction },
          },
        },
      },
    },
  });
}
