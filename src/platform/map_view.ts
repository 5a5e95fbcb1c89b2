// The map view port: a map drawn into an element, with a starting camera, zoom limits, gesture
// switches, markers by id and camera events; its controller moves the camera. The contract itself
// lives in util, so screens can name it.
import {
  type CameraPosition,
  clampZoom,
  type MapBounds,
  type MapController,
  type MapEvents,
  type MapLatLng,
  type MapMarker,
  type MapViewHandle,
  type MapViewOptions,
  type MapViewPort,
} from '../util/map_view_types';

export * from '../util/map_view_types';

// ---------------------------------------------------------------------------------------------
// Fake

export class FakeMapController implements MapController {
  readonly moves: Array<
    { kind: 'camera'; camera: CameraPosition } | { kind: 'bounds'; bounds: MapBounds; padding: number }
  > = [];
  current: CameraPosition;

  constructor(
    private readonly view: FakeMapViewHandle,
    initial: CameraPosition,
  ) {
    this.current = initial;
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.moves.push({ kind: 'camera', camera });
    this.view.moveTo({ ...camera, zoom: clampZoom(camera.zoom, this.view.options) });
  }

  async animateToBounds(bounds: MapBounds, padding: number): Promise<void> {
    this.moves.push({ kind: 'bounds', bounds, padding });
    const target = {
      latitude: (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
      longitude: (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
    };
    this.view.moveTo({ target, zoom: this.view.options.maxZoom, bearing: 0, tilt: 0 });
  }

  camera(): CameraPosition {
    return this.current;
  }
}

/** One fake map: records markers and camera moves; the test plays taps and pans. */
export class FakeMapViewHandle implements MapViewHandle {
  readonly controller: FakeMapController;
  markers: MapMarker[] = [];
  destroyed = false;

  constructor(
    readonly options: MapViewOptions,
    readonly events: MapEvents,
  ) {
    this.controller = new FakeMapController(this, options.initialCamera);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers.map((m) => ({ ...m, position: { ...m.position } }));
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  resize(): void {}

  destroy(): void {
    this.destroyed = true;
  }

  tap(point: MapLatLng): void {
    this.events.onTap?.(point);
  }

  /** A pan by the user to a target: start, one move, then idle. */
  pan(target: MapLatLng): void {
    if (!this.options.gestures.scroll) return;
    this.moveTo({ ...this.controller.current, target });
  }

  moveTo(camera: CameraPosition): void {
    this.events.onCameraMoveStarted?.();
    this.controller.current = camera;
    this.events.onCameraMove?.(camera);
    this.events.onCameraIdle?.();
  }
}

export class FakeMapView implements MapViewPort {
  readonly views: FakeMapViewHandle[] = [];

  async create(_element: HTMLElement, options: MapViewOptions, events: MapEvents): Promise<MapViewHandle> {
    const view = new FakeMapViewHandle(options, events);
    this.views.push(view);
    events.onCreated?.(view.controller);
    return view;
  }

  /** The map made last. */
  latest(): FakeMapViewHandle {
    const view = this.views.at(-1);
    if (!view) throw new Error('no map was created');
    return view;
  }
}
