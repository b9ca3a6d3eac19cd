// The UI-toolkit layer: what screens and widgets use to draw, navigate and talk to the user.
export { ScreenState, useScreenState } from "./ScreenState";
export {
  Navigator,
  useBackInterceptor,
  useIsCurrentRoute,
  type RouteInfo,
  type RouteKind,
  type PopupOptions,
  type ClosePopup,
} from "./Navigator";
export { showDialog, showModalBottomSheet } from "./Dialogs";
export {
  showSnackBar,
  hideCurrentSnackBar,
  clearSnackBars,
  type SnackBar,
  type SnackBarAction,
} from "./SnackBar";
export { RestartWidget, restartApp } from "./Restart";
export { HelpBubble, FeatureDiscoveryRoot, type HelpBubbleContent, type HelpBubbleProps } from "./HelpBubble";
export {
  prepareTextDirection,
  insetsStyle,
  insetsMarginStyle,
  alignmentStyle,
  type TextDirection,
  type TextDirectionSource,
  type PhysicalInsets,
  type PhysicalAlignment,
} from "./TextDirection";
export { AppColors, fontStack, ICON_SIZE } from "./Theme";
export { ToolkitApp, currentToolkitLocale, type ToolkitAppProps } from "./ToolkitApp";
export { preloadToolkitLocale } from "./Locale";
export { installFonts } from "./Fonts";
export { hideKeyboard } from "./Keyboard";
export { afterNextFrame, whenIdleAfterNextFrame } from "./Deferred";
export { afterPopupHeadStart, holdPopupHeadStart } from "./Popups";
export { keepFontsHintLater } from "./FontsHint";
export { StyledPart } from "./Styled";
