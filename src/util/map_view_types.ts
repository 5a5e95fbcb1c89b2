// The map view's contract, shared by the map port's adapters and the screens that show maps:
// cameras, bounds, markers, gestures, events and the controller that moves the camera.

export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: target, zoom, bearing (degrees clockwise from north) and tilt. */
export interface CameraPosition {
  target: MapLatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapBounds {
  southwest: MapLatLng;
  northeast: MapLatLng;
}

/** A pin: the map's default marker in a hue (0 red, 30 orange, 180 cyan...). */
export interface MapMarker {
  id: string;
  position: MapLatLng;
  hue: number;
}

export interface MapGestures {
  rotate: boolean;
  scroll: boolean;
  zoom: boolean;
  tilt: boolean;
}

/** The settings every map view of the application shares. */
export const SHARED_MAP_SETTINGS = {
  mapType: 'normal',
  compass: true,
  mapToolbar: true,
  zoomControls: false,
  myLocation: false,
  myLocationButton: false,
  indoor: false,
  traffic: false,
  liteMode: false,
  tiltedImagery: false,
  buildings: true,
} as const;

/** The padding of every fit to bounds. */
export const BOUNDS_PADDING = 50;

export interface MapViewOptions {
  initialCamera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  gestures: MapGestures;
  /** Names the map for tests (the sandbox map reads it). */
  testId?: string;
}

/** The part of a map's controller that moves its camera to a position. */
export interface CameraAnimator {
  animateCamera(camera: CameraPosition): Promise<void> | void;
}

export interface MapController extends CameraAnimator {
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Fits the bounds with `padding` pixels on every side; a single point shows at the highest zoom. */
  animateToBounds(bounds: MapBounds, padding: number): Promise<void>;
  camera(): CameraPosition;
}

export interface MapEvents {
  onCreated?(controller: MapController): void;
  onTap?(point: MapLatLng): void;
  onCameraMoveStarted?(): void;
  onCameraMove?(camera: CameraPosition): void;
  onCameraIdle?(): void;
}

export interface MapViewHandle {
  readonly controller: MapController;
  /** Replaces every marker (markers are matched by id). */
  setMarkers(markers: readonly MapMarker[]): void;
  /** The element changed its size. */
  resize(): void;
  destroy(): void;
}

export interface MapViewPort {
  create(element: HTMLElement, options: MapViewOptions, events: MapEvents): Promise<MapViewHandle>;
}

export function clampZoom(zoom: number, options: Pick<MapViewOptions, 'minZoom' | 'maxZoom'>): number {
  return Math.min(options.maxZoom, Math.max(options.minZoom, zoom));
}

/**
 * Bounds of two points for a fit: A alone at (0, 0) exactly means "no place", and the bounds are
 * the single point B; otherwise the corners by plain comparison (no wrap at the 180th meridian).
 */
export function boundsOfTwo(a: MapLatLng, b: MapLatLng): MapBounds {
  if (a.latitude === 0 && a.longitude === 0) return { southwest: b, northeast: b };
  return {
    southwest: { latitude: Math.min(a.latitude, b.latitude), longitude: Math.min(a.longitude, b.longitude) },
    northeast: { latitude: Math.max(a.latitude, b.latitude), longitude: Math.max(a.longitude, b.longitude) },
  };
}

/** The colour a marker hue is drawn in by the sandbox map (the default pins' look). */
export function hueColour(hue: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, 85%, 48%)`;
}
