// A map view on the map port: the map is created once with its options, markers follow the props,
// and the events always reach the latest handlers.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type {
  MapEvents,
  MapMarker,
  MapViewHandle,
  MapViewOptions,
  MapViewPort,
} from '../../util/map_view_types';
import './map_view.css';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

export interface MapViewProps {
  port: MapViewPort;
  /** Read when the map is created; later changes are ignored (move the camera instead). */
  options: MapViewOptions;
  markers: readonly MapMarker[];
  events?: MapEvents;
  /** The accessible name of the map. */
  label: string;
  className?: string;
}

export function MapView({ port, options, markers, events = {}, label, className }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const handle = useRef<MapViewHandle | null>(null);
  // These refs let the creating effect read current props without depending on them, so a new
  // handler or marker list does not rebuild the map.
  const latestEvents = useRef(events);
  const latestMarkers = useRef(markers);
  // `useRef` keeps its first value, so a map made for a later `port` also starts from the first
  // options.
  const startOptions = useRef(options);
  // Runs after every commit, and layout effects come before the passive effects below, so those
  // already find the current values here.
  useLayoutEffect(() => {
    latestEvents.current = events;
    latestMarkers.current = markers;
  });

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let closed = false;
    let resizes: ResizeObserver | null = null;
    const relay: MapEvents = {
      onCreated: (controller) => latestEvents.current.onCreated?.(controller),
      onTap: (point) => latestEvents.current.onTap?.(point),
      onCameraMoveStarted: () => latestEvents.current.onCameraMoveStarted?.(),
      onCameraMove: (camera) => latestEvents.current.onCameraMove?.(camera),
      onCameraIdle: () => latestEvents.current.onCameraIdle?.(),
    };
    port.create(target, startOptions.current, relay).then(
      (created) => {
        // Creation can finish after the cleanup ran. The cleanup found no handle to destroy then,
        // so the late map is destroyed here.
        if (closed) {
          created.destroy();
          return;
        }
        handle.current = created;
        // Markers that changed during creation were skipped by the effect below, as there was no
        // handle yet. If the props went from one pin to two meanwhile, both are set here.
        created.setMarkers(latestMarkers.current);
        if (typeof ResizeObserver !== 'undefined') {
          resizes = new ResizeObserver(() => created.resize());
          resizes.observe(target);
        }
      },
      (error: unknown) => debugLog(`map not created: ${errorText(error)}`),
    );
    // Runs on unmount and when `port` changes. Clearing the handle keeps later marker updates from
    // reaching a destroyed map.
    return () => {
      closed = true;
      resizes?.disconnect();
      handle.current?.destroy();
      handle.current = null;
    };
  }, [port]);

  // Compares the array by identity: a list built anew in each render is sent each time, while one
  // changed in place is not sent.
  useEffect(() => {
    handle.current?.setMarkers(markers);
  }, [markers]);

  return (
    <div
      ref={element}
      className={`tembly-map${className ? ` ${className}` : ''}`}
      role="application"
      aria-label={label}
      data-testid={options.testId ?? 'map'}
    />
  );
}
