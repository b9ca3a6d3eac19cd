import type { RouteRequest, RouteReply, RouteTable } from "../server";

/** A blank map tile: 256 by 256, one light grey. */
export const BLANK_TILE_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAQAAAAEACAAAAAB5Gfe6AAABOElEQVR42u3QgQAAAAwEoffHPYKBrBBaz02AAAECBAgQIECAAAECBAgQ" +
    "IECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAEC" +
    "BAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECA" +
    "AAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQ" +
    "IECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAioA4LRDi9yt/uZAAAAAElFTkSuQmCC",
  "base64",
);

/** The map's tile path, "/tiles/{z}/{x}/{y}.png"; any other path under it is not found. */
function tile(req: RouteRequest): RouteReply {
  if (!/^\d+\/\d+\/\d+\.png$/.test(req.rest))
    return { status: 404, body: "Not Found", contentType: "text/plain" };
  return { body: BLANK_TILE_PNG, contentType: "image/png", charset: "none" };
}

/** Map tiles, served by both server kinds so one local server is enough to show a map. */
export function tileRoutes(): RouteTable {
  return { "GET /tiles/*": tile };
}
