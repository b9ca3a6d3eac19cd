// What the embedded map needs before Leaflet loads: its positions, its tile source, its colours, and (from
// ./MapProblems, which the entry wires alone) the seam through which it reports what it could not draw.
// Nothing here imports Leaflet.
import { reportMapProblem } from "./MapProblems";

export { describeMapProblem, reportMapProblem, reportMapProblemsTo, type MapProblem } from "./MapProblems";

/** A position in degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Where the map's tiles come from: a URL template with {z}, {x} and {y}, and the text crediting them. */
export interface MapTiles {
  urlTemplate: string;
  attribution: string;
}

/** A latitude and longitude that are finite and in range; anything else is not drawn. */
export function isMapPosition(position: MapPosition): boolean {
  const { latitude, longitude } = position;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** An ARGB colour as Leaflet paints a path: the colour without its alpha, and the alpha as an opacity. */
export function pathPaint(argb: number): { color: string; opacity: number } {
  return {
    color: "#" + (argb & 0xffffff).toString(16).padStart(6, "0"),
    opacity: ((argb >>> 24) & 0xff) / 255,
  };
}

let tilesReported = false;

/** The tile source given to the build, or none (reported once) when its URL template is not given. */
export function mapTilesOfBuild(): MapTiles | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const urlTemplate = (env.VITE_MAP_TILE_URL ?? "").trim();
  if (urlTemplate === "") {
    if (!tilesReported) reportMapProblem({ kind: "noTiles" });
    tilesReported = true;
    return undefined;
  }
  return { urlTemplate, attribution: (env.VITE_MAP_TILE_ATTRIBUTION ?? "").trim() };
}
