// Dialogs and bottom sheets: routes on the navigation stack, so Back closes the top one first.
import type { ReactNode } from "react";
import { activeNavigator, type ClosePopup, type PopupOptions } from "./Navigator";

/**
 * Shows a modal dialog; resolves with the value it is closed with, or undefined when it is dismissed (a tap
 * outside, Back). `builder` gets the function that closes this dialog; `Navigator.pop(value)` closes it too
 * while it is the top route. The content goes inside the dialog's paper (DialogTitle, DialogContent, ...).
 */
export function showDialog<T = unknown>(
  builder: (close: ClosePopup<T>) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return activeNavigator().openPopup<T>("dialog", builder, options);
}

/** Shows a modal sheet from the bottom edge; resolves like showDialog. */
export function showModalBottomSheet<T = unknown>(
  builder: (close: ClosePopup<T>) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return activeNavigator().openPopup<T>("sheet", builder, options);
}
