// The sandbox build's map port: the Leaflet map, loaded with the first map shown, and a register
// of the maps on screen that browser tests read and drive through the test hook.
import type { CameraPosition, MapLatLng, MapMarker, MapViewOptions, MapViewPort } from './map_view';

/** What a test may read or do on one map on screen. */
export interface SandboxMapEntry {
  testId: string;
  options: MapViewOptions;
  camera(): CameraPosition;
  markers(): MapMarker[];
  /** A tap at a point, as the user's finger would give it. */
  tap(point: MapLatLng): void;
  /** A drag of the map by pixels; false when the map's scroll gesture is off. */
  pan(dx: number, dy: number): boolean;
  /** A pinch to a zoom level; false when the zoom gesture is off. */
  zoomTo(zoom: number): boolean;
}

export class SandboxMaps {
  private readonly live: SandboxMapEntry[] = [];

  register(entry: SandboxMapEntry): () => void {
    this.live.push(entry);
    return () => {
      const at = this.live.indexOf(entry);
      if (at >= 0) this.live.splice(at, 1);
    };
  }

  /** The map with this test id made last, or the last map of all. */
  get(testId?: string): SandboxMapEntry {
    const found = [...this.live].reverse().find((entry) => testId === undefined || entry.testId === testId);
    if (!found) throw new Error(`no map${testId ? ` "${testId}"` : ''} is on screen`);
    return found;
  }

  get count(): number {
    return this.live.length;
  }
}

export function createSandboxMapView(maps: SandboxMaps): MapViewPort {
  return {
    async create(element, options, events) {
      const { createLeafletMap } = await import('./map_view_leaflet');
      return createLeafletMap(element, options, events, (entry) => maps.register(entry));
    },
  };
}
