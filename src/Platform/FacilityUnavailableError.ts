/** A device or system facility that this build or platform does not offer, or that was never set up. */
export class FacilityUnavailableError extends Error {
  constructor(
    readonly facility: string,
    reason: string,
  ) {
    super(`${facility} is not available: ${reason}`);
    this.name = "FacilityUnavailableError";
  }
}
