// The embedded map: a camera, circles in metres, markers with an info window, and a controller for camera
// moves. Imported by its own path by the screens that show a map, so Leaflet loads with them only.
import {
  Icon,
  type Circle as LeafletCircle,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
} from "leaflet";
import "leaflet/dist/leaflet.css";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { useEffect, useMemo, useRef } from "react";
import { Circle, MapContainer, Marker, Popup, TileLayer, useMap, ZoomControl } from "react-leaflet";
import {
  isMapPosition,
  mapTilesOfBuild,
  pathPaint,
  reportMapProblem,
  type MapPosition,
  type MapTiles,
} from "./MapSettings";

export type { MapPosition, MapTiles } from "./MapSettings";

export interface MapCircle {
  id: string;
  center: MapPosition;
  /** In metres on the ground. */
  radius: number;
  /** ARGB. */
  fillColor: number;
  /** ARGB. */
  strokeColor: number;
  /** In pixels; 2 when not given. */
  strokeWidth?: number;
}

export interface MapMarker {
  id: string;
  position: MapPosition;
  /** The info window's text; a marker without one has no info window. */
  title?: string;
}

export interface MapController {
  /** Moves the camera; resolves when the map's move has ended, or after 1 s at most. */
  moveCamera(target: MapPosition, zoom: number): Promise<void>;
  /** Opens the info window of the marker with this id, closing any other; nothing for a marker without one. */
  showInfoWindow(markerId: string): void;
}

export interface MapViewProps {
  initialCenter: MapPosition;
  initialZoom: number;
  circles?: readonly MapCircle[];
  markers?: readonly MapMarker[];
  zoomControls?: boolean;
  /** Called once, when the map exists. */
  onCreated?: (controller: MapController) => void;
  /** The tile source; the build's when not given, none when null. */
  tiles?: MapTiles | null;
  dataKey?: string;
}

const MOVE_WAIT_MS = 1000;

// Leaflet finds its default pictures through its style sheet's path, which a bundle does not keep.
const defaultIcon = new Icon({ ...Icon.Default.prototype.options, iconUrl, iconRetinaUrl, shadowUrl });

// Invalid items are reported once each, not at every redraw.
const reported = new WeakSet<object>();

function drawable(item: object, valid: boolean, layer: "circle" | "marker", id: string): boolean {
  if (valid) return true;
  if (!reported.has(item)) reportMapProblem({ kind: "badPosition", layer, id });
  reported.add(item);
  return false;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function writeCamera(map: LeafletMap): void {
  const { lat, lng } = map.getCenter();
  const container = map.getContainer();
  container.dataset.center = `${lat},${lng}`;
  container.dataset.zoom = String(map.getZoom());
}

function makeController(map: LeafletMap, markers: Map<string, LeafletMarker>): MapController {
  let removed = false;
  map.once("unload", () => {
    removed = true;
    // A zoom animation still running would end on a timer of Leaflet's after the map's panes are gone, and
    // fail there: it is called off with the map.
    (map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
  });
  return {
    moveCamera(target, zoom) {
      if (!isMapPosition(target) || !Number.isFinite(zoom)) {
        reportMapProblem({ kind: "badPosition", layer: "camera" });
        return Promise.resolve();
      }
      if (removed) return Promise.resolve();
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          map.off("moveend", done);
          resolve();
        };
        const timer = setTimeout(done, MOVE_WAIT_MS);
        map.on("moveend", done);
        map.setView([target.latitude, target.longitude], zoom, { animate: true });
      });
    },
    showInfoWindow(markerId) {
      if (!removed) markers.get(markerId)?.openPopup();
    },
  };
}

/** Hands the controller over once and keeps the camera's data attributes current. */
function MapBridge({
  markers,
  onCreated,
}: {
  markers: Map<string, LeafletMarker>;
  onCreated?: MapViewProps["onCreated"];
}) {
  const map = useMap();
  const handedOver = useRef(false);
  useEffect(() => {
    writeCamera(map);
    const update = () => writeCamera(map);
    map.on("moveend zoomend", update);
    return () => {
      map.off("moveend zoomend", update);
    };
  }, [map]);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    onCreated?.(makeController(map, markers));
  }, [map, markers, onCreated]);
  return null;
}

function CircleLayer({ circle }: { circle: MapCircle }) {
  const ref = useRef<LeafletCircle>(null);
  const fill = pathPaint(circle.fillColor);
  const stroke = pathPaint(circle.strokeColor);
  useEffect(() => {
    ref.current?.getElement()?.setAttribute("data-circle-id", circle.id);
  }, [circle.id]);
  return (
    <Circle
      ref={ref}
      center={[circle.center.latitude, circle.center.longitude]}
      radius={circle.radius}
      pathOptions={{
        color: stroke.color,
        opacity: stroke.opacity,
        weight: circle.strokeWidth ?? 2,
        fillColor: fill.color,
        fillOpacity: fill.opacity,
      }}
    />
  );
}

function MarkerLayer({ marker, registry }: { marker: MapMarker; registry: Map<string, LeafletMarker> }) {
  const ref = useRef<LeafletMarker>(null);
  const { latitude, longitude } = marker.position;
  const position = useMemo(() => [latitude, longitude] as [number, number], [latitude, longitude]);
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    layer.getElement()?.setAttribute("data-marker-id", marker.id);
    registry.set(marker.id, layer);
    return () => {
      if (registry.get(marker.id) === layer) registry.delete(marker.id);
    };
  }, [marker.id, registry]);
  return (
    <Marker ref={ref} position={position} icon={defaultIcon}>
      {marker.title !== undefined && (
        // The info window keeps the camera where it was put; its title is a text node.
        <Popup autoPan={false}>
          <span data-info-window={marker.id}>{marker.title}</span>
        </Popup>
      )}
    </Marker>
  );
}

export function MapView({
  initialCenter,
  initialZoom,
  circles = [],
  markers = [],
  zoomControls = true,
  onCreated,
  tiles,
  dataKey,
}: MapViewProps) {
  const registry = useMemo(() => new Map<string, LeafletMarker>(), []);
  const tileSource = useMemo(() => (tiles === undefined ? mapTilesOfBuild() : (tiles ?? undefined)), [tiles]);
  const [center, zoom] = useMemo(() => {
    if (isMapPosition(initialCenter) && Number.isFinite(initialZoom)) {
      return [[initialCenter.latitude, initialCenter.longitude] as [number, number], initialZoom];
    }
    reportMapProblem({ kind: "badPosition", layer: "camera" });
    return [[0, 0] as [number, number], 0];
  }, [initialCenter, initialZoom]);
  return (
    // Maps read left to right whatever the language.
    <div dir="ltr" data-key={dataKey} style={{ width: "100%", height: "100%" }}>
      <MapContainer center={center} zoom={zoom} zoomControl={false} style={{ width: "100%", height: "100%" }}>
        {tileSource && (
          <TileLayer url={tileSource.urlTemplate} attribution={escapeHtml(tileSource.attribution)} />
        )}
        {zoomControls && <ZoomControl position="topleft" />}
        {circles
          .filter((circle) =>
            drawable(circle, isMapPosition(circle.center) && circle.radius >= 0, "circle", circle.id),
          )
          .map((circle) => (
            <CircleLayer key={circle.id} circle={circle} />
          ))}
        {markers
          .filter((marker) => drawable(marker, isMapPosition(marker.position), "marker", marker.id))
          .map((marker) => (
            <MarkerLayer key={marker.id} marker={marker} registry={registry} />
          ))}
        <MapBridge markers={registry} onCreated={onCreated} />
      </MapContainer>
    </div>
  );
}
