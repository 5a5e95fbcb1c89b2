// The production map: Google Maps through @capacitor/google-maps (native views on phones, the
// Maps JavaScript API on the web, which needs the build's maps key).
import type { GoogleMap } from '@capacitor/google-maps';
import {
  clampZoom,
  type CameraPosition,
  type MapMarker,
  type MapViewHandle,
  type MapViewPort,
} from './map_view';
import { debugLog } from '../util/debug_log';
import { errorText } from '../util/error_text';

/**
 * Turns a hue in degrees into red, green and blue from 0 to 255. The double modulo brings any hue
 * into 0 to 360 first, so -60 counts as 300. Dividing by 60 picks one of six sectors, where c is
 * the strong channel, x the one rising or falling, and m lifts all three. Hue 0 gives x = 0 and so
 * (235, 18, 18); hue 120 gives (18, 235, 18).
 */
function hueToRgb(hue: number): { r: number; g: number; b: number; a: number } {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = 0.85;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = 0.07;
  return { r: Math.round((r + m) * 255), g: Math.round((g + m) * 255), b: Math.round((b + m) * 255), a: 1 };
}

/**
 * Shared by every port made in this module, so two maps on one page never get the same id.
 */
let nextMap = 1;

export function createGoogleMapView(apiKey: string): MapViewPort {
  return {
    async create(element, options, events): Promise<MapViewHandle> {
      const { GoogleMap, LatLngBounds } = await import('@capacitor/google-maps');
      const { initialCamera: start, gestures } = options;
      // One enabled gesture is enough to leave touch on; only with all four off is the map made
      // still.
      const touch = gestures.scroll || gestures.zoom || gestures.rotate || gestures.tilt;
      const map: GoogleMap = await GoogleMap.create({
        id: `tembly-map-${nextMap++}`,
        element,
        apiKey,
        forceCreate: true,
        config: {
          center: { lat: start.target.latitude, lng: start.target.longitude },
          zoom: clampZoom(start.zoom, options),
          // The Maps JavaScript options below are passed through to the map as they stand.
          ...({
            heading: start.bearing,
            minZoom: options.minZoom,
            maxZoom: options.maxZoom,
            mapTypeId: 'roadmap',
            zoomControl: false,
            streetViewControl: false,
            fullscreenControl: false,
            mapTypeControl: false,
            rotateControl: true,
            clickableIcons: false,
            gestureHandling: touch ? 'greedy' : 'none',
          } as object),
        },
      });
      if (!touch) await map.disableTouch();

      // The plugin reports the camera through events, while camera() must answer at once, so the
      // last reported position is kept here. Until the first event it is the starting camera as
      // given.
      let current: CameraPosition = start;
      await map.setOnMapClickListener((data) =>
        events.onTap?.({ latitude: data.latitude, longitude: data.longitude }),
      );
      await map.setOnCameraMoveStartedListener(() => events.onCameraMoveStarted?.());
      await map.setOnBoundsChangedListener((data) => {
        // Stored before the callback, so a handler that calls camera() reads the same position it
        // was passed.
        current = {
          target: { latitude: data.latitude, longitude: data.longitude },
          zoom: data.zoom,
          bearing: data.bearing,
          tilt: data.tilt,
        };
        events.onCameraMove?.(current);
      });
      await map.setOnCameraIdleListener((data) => {
        // onCameraIdle carries no position, so the final one has to be in place before it fires.
        current = {
          target: { latitude: data.latitude, longitude: data.longitude },
          zoom: data.zoom,
          bearing: data.bearing,
          tilt: data.tilt,
        };
        events.onCameraIdle?.();
      });

      // Maps each marker's own id to the id the plugin gave it, which is what removeMarkers needs.
      const placed = new Map<string, string>();
      let markerWork: Promise<void> = Promise.resolve();
      // Returns at once and queues the redraw behind earlier ones. The array is read only when its
      // turn comes, so a caller must not change it after handing it over.
      const setMarkers = (markers: readonly MapMarker[]) => {
        // One replacement at a time, so ids never mix between two redraws.
        markerWork = markerWork
          .then(async () => {
            if (placed.size > 0) await map.removeMarkers([...placed.values()]);
            // Cleared only after the removal succeeded; if that fails, the ids stay and the next
            // redraw tries them again.
            placed.clear();
            const ids = await map.addMarkers(
              markers.map((m) => ({
                coordinate: { lat: m.position.latitude, lng: m.position.longitude },
                tintColor: hueToRgb(m.hue),
                isFlat: false,
                draggable: false,
              })),
            );
            // Pairs by position: the id at index i belongs to the marker at index i. The catch
            // below turns a failed redraw into a log line and leaves the chain resolved, so later
            // redraws still run.
            markers.forEach((m, i) => placed.set(m.id, ids[i]));
          })
          .catch((error: unknown) => debugLog(`map markers not drawn: ${errorText(error)}`));
      };

      const controller = {
        animateCamera: (camera: CameraPosition) =>
          map.setCamera({
            coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
            zoom: clampZoom(camera.zoom, options),
            bearing: camera.bearing,
            angle: camera.tilt,
            animate: true,
          }),
        animateToBounds: async (
          bounds: {
            southwest: { latitude: number; longitude: number };
            northeast: { latitude: number; longitude: number };
          },
          padding: number,
        ) => {
          const { southwest: sw, northeast: ne } = bounds;
          // The centre is the plain midpoint of the corners: 26.3, 50.0 and 26.4, 50.2 give 26.35,
          // 50.1.
          await map.fitBounds(
            new LatLngBounds({
              southwest: { lat: sw.latitude, lng: sw.longitude },
              northeast: { lat: ne.latitude, lng: ne.longitude },
              center: { lat: (sw.latitude + ne.latitude) / 2, lng: (sw.longitude + ne.longitude) / 2 },
            }),
            padding,
          );
        },
        camera: () => current,
      };
      // Runs before code awaiting create() receives the handle, so a callback should work with the
      // controller it is passed.
      queueMicrotask(() => events.onCreated?.(controller));
      return {
        controller,
        setMarkers,
        resize: () => undefined,
        // Callers cannot wait for the removal, and a failure is dropped rather than left as an
        // unhandled rejection.
        destroy: () => void map.destroy().catch(() => undefined),
      };
    },
  };
}
