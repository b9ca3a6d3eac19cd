import type { MockLocation } from "./index";

export const webMockLocation = { isMockLocation: () => Promise.resolve(undefined) } satisfies MockLocation;
