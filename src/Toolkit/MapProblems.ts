// The seam through which the embedded map reports what it could not draw, apart from the map's settings: the
// entry wires it at start, and the rest loads with the screens that show a map.

/** Something the map could not do; the entry decides how it is logged. */
export type MapProblem =
  { kind: "noTiles" } | { kind: "badPosition"; layer: "camera" | "circle" | "marker"; id?: string };

let reporter: (problem: MapProblem) => void = () => {};

/** Sets where the map's problems go; until then they go nowhere. */
export function reportMapProblemsTo(report: (problem: MapProblem) => void): void {
  reporter = report;
}

export function reportMapProblem(problem: MapProblem): void {
  reporter(problem);
}

/** A fixed sentence for the log; it names no position or id, which are the user's data. */
export function describeMapProblem(problem: MapProblem): string {
  if (problem.kind === "noTiles") return "The map has no tiles: this build was given no VITE_MAP_TILE_URL";
  return `A map ${problem.layer} position that is not a finite number in range is not drawn`;
}
