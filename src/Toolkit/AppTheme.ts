// The app's material theme, MUI's: it comes with the styled layer. The font family is fixed when the root view
// builds, so it follows a change of language at the next restart.
import { createTheme, type Theme } from "@mui/material/styles";
import { AppColors, CONTROL_PADDING, fontStack, ICON_SIZE } from "./Theme";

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
