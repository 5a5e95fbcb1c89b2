// The fit of an embedded map to its two points: once when the map is created, and again whenever
// the caller's key of those points changes (a point that arrives after the map would otherwise
// leave the camera where it started).
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BOUNDS_PADDING, boundsOfTwo, type MapController, type MapLatLng } from '../../util/map_view_types';

/** Returns the map-created handler; `refitKey` names the points that are worth a camera move. */
export function useFitTwoPoints(
  a: MapLatLng,
  b: MapLatLng,
  refitKey: string,
): (controller: MapController) => void {
  const controller = useRef<MapController | null>(null);
  const latest = useRef({ a, b, refitKey });
  const fittedKey = useRef<string | null>(null);
  useLayoutEffect(() => {
    latest.current = { a, b, refitKey };
  });

  const fit = useCallback((target: MapController) => {
    fittedKey.current = latest.current.refitKey;
    void target.animateToBounds(boundsOfTwo(latest.current.a, latest.current.b), BOUNDS_PADDING);
  }, []);

  useEffect(() => {
    if (controller.current && fittedKey.current !== refitKey) fit(controller.current);
  }, [fit, refitKey]);

  return useCallback(
    (created: MapController) => {
      controller.current = created;
      fit(created);
    },
    [fit],
  );
}

/** A key that changes whenever one of the points does. */
export function pointsKey(...points: MapLatLng[]): string {
  return points.map((p) => `${p.latitude},${p.longitude}`).join(';');
}
