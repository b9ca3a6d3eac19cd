// Simulated facilities serve tests and fixture pages only; no production build may carry one, or a phone in
// the field could be handed a made-up position, reader or device. Every simulated implementation keeps this
// marker as a field, so the text stays in any bundle that holds one, minified or not, and the check over
// dist/ after the build (scripts/check-dist.ts) finds it.
export const SIMULATED_MARKER = "corvane:simulated-facility";
