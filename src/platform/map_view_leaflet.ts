// The sandbox map: Leaflet without any tile server, over a locally drawn background (a plain
// colour with a coordinate grid). Pins are SVG in their hue, each with a test id and its position
// in data attributes; zoom is clamped to the limits and gestures are off where asked.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  type CameraPosition,
  clampZoom,
  hueColour,
  type MapBounds,
  type MapController,
  type MapEvents,
  type MapLatLng,
  type MapMarker,
  type MapViewHandle,
  type MapViewOptions,
} from './map_view';
import type { SandboxMapEntry } from './map_view_sandbox';

// Camera moves settle within this; a move that changes nothing resolves at once.
const SETTLE_LIMIT_MS = 1500;

/** Canvas tiles drawn here: a sand colour, the tile edges as grid lines and their coordinates. */
const GridBackground: new (options?: L.GridLayerOptions) => L.GridLayer = L.GridLayer.extend({
  // Leaflet calls this for each tile it needs. Without a 2D context the tile is still returned,
  // only blank.
  createTile(coords: L.Coords) {
    const tile = document.createElement('canvas');
    const size = this.getTileSize() as L.Point;
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext('2d');
    if (g) {
      g.fillStyle = '#EEF1EC';
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = '#D3DAD0';
      g.lineWidth = 1;
      // The half-pixel offset puts the one-pixel line on whole pixels; on whole coordinates it
      // would blur across two.
      g.strokeRect(0.5, 0.5, size.x - 1, size.y - 1);
      const map = this._map as L.Map;
      // Tile numbers times the tile size give the pixel of the top left corner, which unproject
      // turns into coordinates. At zoom 1, tile (1, 1) starts at pixel (256, 256), the middle of a
      // world 512 pixels wide, and is labelled 0.000, 0.000.
      const corner = map.unproject(coords.scaleBy(size), coords.z);
      g.fillStyle = '#9AA59A';
      g.font = '10px sans-serif';
      g.fillText(`${corner.lat.toFixed(3)}, ${corner.lng.toFixed(3)}`, 4, 12);
    }
    return tile;
  },
});

/**
 * The anchor is the middle of the bottom edge, so the tip of the pin marks the position at every
 * zoom. Setting a class name also replaces Leaflet's default one, which would draw a white box
 * behind the pin.
 */
function pinIcon(hue: number): L.DivIcon {
  const colour = hueColour(hue);
  return L.divIcon({
    className: 'tembly-map-pin',
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    html: `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true"><path d="M14 1C6.8 1 1 6.7 1 13.8 1 23.5 14 39 14 39s13-15.5 13-25.2C27 6.7 21.2 1 14 1z" fill="${colour}" stroke="rgba(0,0,0,.35)" stroke-width="1.2"/><circle cx="14" cy="14" r="4.6" fill="rgba(0,0,0,.35)"/></svg>`,
  });
}

const toLatLng = (point: MapLatLng) => L.latLng(point.latitude, point.longitude);

export function createLeafletMap(
  element: HTMLElement,
  options: MapViewOptions,
  events: MapEvents,
  register: (entry: SandboxMapEntry) => () => void,
): MapViewHandle {
  const { gestures, initialCamera } = options;
  // The centre and zoom given here set the first view during construction, before the listeners
  // below exist, so that view sends no camera events. Dragging and the keyboard follow the scroll
  // switch, and the other options the zoom switch. A zoomSnap of 0.25 allows quarter levels: 12.3
  // becomes 12.25.
  const map = L.map(element, {
    center: toLatLng(initialCamera.target),
    zoom: clampZoom(initialCamera.zoom, options),
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
    dragging: gestures.scroll,
    touchZoom: gestures.zoom,
    scrollWheelZoom: gestures.zoom,
    doubleClickZoom: gestures.zoom,
    boxZoom: gestures.zoom,
    keyboard: gestures.scroll,
    inertia: false,
    zoomSnap: 0.25,
  });
  new GridBackground({ tileSize: 256 }).addTo(map);
  element.dataset.mapTestId = options.testId ?? 'map';

  // Reads the live map on each call, so nothing can go stale. Bearing and tilt are fixed at 0,
  // whatever the starting camera asked for.
  const camera = (): CameraPosition => {
    const center = map.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: map.getZoom(),
      bearing: 0,
      tilt: 0,
    };
  };

  map.on('click', (event: L.LeafletMouseEvent) =>
    events.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  );
  map.on('movestart', () => events.onCameraMoveStarted?.());
  map.on('move', () => events.onCameraMove?.(camera()));
  map.on('moveend', () => events.onCameraIdle?.());

  /** Runs a camera change and resolves when it has settled. */
  const settle = (change: () => void) =>
    new Promise<void>((resolve) => {
      const before = camera();
      let done = false;
      const finish = () => {
        // The moveend event and the timers all end here; the first one resolves, and the later
        // ones do nothing.
        if (done) return;
        done = true;
        map.off('moveend', finish);
        resolve();
      };
      // Attached before the change, because a move without animation fires moveend while change()
      // is still running.
      map.on('moveend', finish);
      change();
      const after = camera();
      if (after.zoom === before.zoom && map.getCenter().equals(toLatLng(before.target))) {
        // Leaflet may skip the events of a move that changes nothing.
        setTimeout(finish, 50);
      }
      // The upper limit for a move whose moveend never comes, for example because destroy() took
      // the listeners away; the caller's await still ends.
      setTimeout(finish, SETTLE_LIMIT_MS);
    });

  const controller: MapController = {
    animateCamera: (next) =>
      settle(() =>
        map.setView(toLatLng(next.target), clampZoom(next.zoom, options), { animate: true, duration: 0.35 }),
      ),
    animateToBounds: (bounds: MapBounds, padding: number) =>
      settle(() => {
        const { southwest: sw, northeast: ne } = bounds;
        // Two equal corners span no area from which a zoom could be worked out, so the map centres
        // on the point at the largest zoom. boundsOfTwo gives such a pair when one of its points
        // is missing.
        if (sw.latitude === ne.latitude && sw.longitude === ne.longitude) {
          map.setView(toLatLng(sw), options.maxZoom, { animate: true });
        } else {
          map.fitBounds(L.latLngBounds(toLatLng(sw), toLatLng(ne)), {
            padding: [padding, padding],
            maxZoom: options.maxZoom,
            animate: true,
          });
        }
      }),
    camera,
  };

  // Keyed by marker id. The hue is kept beside the marker to tell later whether its icon has to be
  // redrawn.
  const pins = new Map<string, { marker: L.Marker; hue: number }>();
  // Leaflet has an element for a marker only once it is on a map, so this must come after addTo.
  const mark = (entry: L.Marker, marker: MapMarker) => {
    const pin = entry.getElement();
    if (!pin) return;
    pin.dataset.testid = `map-marker-${marker.id}`;
    pin.dataset.lat = String(marker.position.latitude);
    pin.dataset.lng = String(marker.position.longitude);
    pin.dataset.hue = String(marker.hue);
  };
  // Updates the pins in place instead of redrawing all of them: ids no longer wanted go first,
  // then the rest are moved or added. If an id appears twice in the list, the second finds the pin
  // of the first and moves it, so the last position wins. An empty list removes every pin.
  const setMarkers = (markers: readonly MapMarker[]) => {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, pin] of pins) {
      if (!wanted.has(id)) {
        pin.marker.remove();
        pins.delete(id);
      }
    }
    for (const marker of markers) {
      let pin = pins.get(marker.id);
      if (!pin) {
        // Not interactive, so a tap on a pin passes through and arrives as a tap on the map.
        const created = L.marker(toLatLng(marker.position), {
          icon: pinIcon(marker.hue),
          interactive: false,
          keyboard: false,
        }).addTo(map);
        pin = { marker: created, hue: marker.hue };
        pins.set(marker.id, pin);
      } else {
        pin.marker.setLatLng(toLatLng(marker.position));
        if (pin.hue !== marker.hue) {
          pin.marker.setIcon(pinIcon(marker.hue));
          pin.hue = marker.hue;
        }
      }
      mark(pin.marker, marker);
    }
  };

  // Gives the sandbox a handle to read and drive this map; the function returned takes it back in
  // destroy().
  const unregister = register({
    testId: options.testId ?? 'map',
    options,
    camera,
    markers: () =>
      [...pins.entries()].map(([id, pin]) => {
        const at = pin.marker.getLatLng();
        return { id, hue: pin.hue, position: { latitude: at.lat, longitude: at.lng } };
      }),
    // Goes straight to the callback, without a Leaflet click event.
    tap(point) {
      events.onTap?.(point);
    },
    // The result tells whether the gesture is allowed. Offsets are pixels of camera movement, so a
    // positive dx moves the centre east and a positive dy south.
    pan(dx, dy) {
      if (!gestures.scroll) return false;
      map.panBy([dx, dy], { animate: false });
      return true;
    },
    // Not clamped here, as Leaflet holds setZoom to the minimum and maximum given to the map.
    zoomTo(zoom) {
      if (!gestures.zoom) return false;
      map.setZoom(zoom, { animate: false });
      return true;
    },
  });

  // Delayed until the running code has finished, so a caller has the returned handle before
  // onCreated fires.
  queueMicrotask(() => events.onCreated?.(controller));

  return {
    controller,
    setMarkers,
    resize: () => map.invalidateSize({ animate: false }),
    destroy() {
      // Comes first, so the sandbox cannot reach a map that is gone. The listeners are dropped
      // before remove(), which keeps events fired during removal from the app's callbacks.
      unregister();
      map.off();
      map.remove();
    },
  };
}
