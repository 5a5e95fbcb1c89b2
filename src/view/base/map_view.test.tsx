/*
 * Takes `MapView` through one life against the fake map port: created, rendered again with new
 * props, then unmounted. Markers, taps and destruction are checked on the port's latest view,
 * because a real map would draw them outside React's elements.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '../../platform/map_view';
import type { MapMarker, MapViewOptions } from '../../util/map_view_types';
import { MapView } from './map_view';

const options: MapViewOptions = {
  initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 16, bearing: 0, tilt: 0 },
  minZoom: 0,
  maxZoom: 21,
  gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
  testId: 'explore-map',
};
const pin = (id: string, latitude: number): MapMarker => ({
  id,
  position: { latitude, longitude: 50 },
  hue: 0,
});

describe('MapView', () => {
  it('creates one map, moves its markers with the props and hands events to the latest handler', async () => {
    const port = new FakeMapView();
    const taps: string[] = [];
    const { rerender, unmount, getByRole } = render(
      <MapView
        port={port}
        options={options}
        markers={[pin('1', 1)]}
        label="Map"
        events={{ onTap: () => taps.push('old') }}
      />,
    );
    // `MapView` sets its markers in the callback of the port's promise, so this empty async `act`
    // lets that callback run before they are read.
    await act(async () => undefined);
    expect(getByRole('application', { name: 'Map' })).toBeTruthy();
    expect(port.views).toHaveLength(1);
    expect(port.latest().markers.map((m) => m.position.latitude)).toEqual([1]);

    // The same `port` object goes in again; another one would rerun the creating effect and add a
    // second view.
    rerender(
      <MapView
        port={port}
        options={options}
        markers={[pin('1', 2), pin('2', 3)]}
        label="Map"
        events={{ onTap: () => taps.push('new') }}
      />,
    );
    expect(port.views).toHaveLength(1);
    expect(port.latest().markers.map((m) => [m.id, m.position.latitude])).toEqual([
      ['1', 2],
      ['2', 3],
    ]);
    // The map was created while `onTap` still pushed 'old', so getting only 'new' proves the
    // handler is looked up at tap time.
    port.latest().tap({ latitude: 0, longitude: 0 });
    expect(taps).toEqual(['new']);

    unmount();
    expect(port.latest().destroyed).toBe(true);
  });
});
