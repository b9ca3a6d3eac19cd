// Apart from the other body values: the start-up's user information needs only this, and those bring the
// calendars with them.

/** The device name a body carries: brand and model on Android, the model on iOS, none elsewhere. */
export function deviceNameOf(
  android?: { brand: string; model: string },
  ios?: { model: string },
): string | undefined {
  if (android) return `${android.brand} ${android.model}`;
  return ios?.model;
}
