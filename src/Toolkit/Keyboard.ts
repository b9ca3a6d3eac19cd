// The on-screen keyboard goes away when no field has the focus.

/** Takes the focus from the focused field, which hides the keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
