/*
 * Checks the corner arithmetic of boundsOfTwo, the zoom limits and the fake map that stands in for
 * a real one. The fake fires its callbacks synchronously, so one shared list can prove their order
 * across creation, camera moves, taps and pans.
 */
import { describe, expect, it } from 'vitest';
import { boundsOfTwo, clampZoom, FakeMapView, type MapEvents, type MapViewOptions } from './map_view';

/**
 * The starting zoom of 17 lies above the maximum of 16 on purpose, and the one flag switches all
 * four gestures together.
 */
const options = (scroll = true): MapViewOptions => ({
  initialCamera: { target: { latitude: 26.2, longitude: 50.1 }, zoom: 17, bearing: 0, tilt: 0 },
  minZoom: 0,
  maxZoom: 16,
  gestures: { rotate: scroll, scroll, zoom: scroll, tilt: scroll },
});

describe('boundsOfTwo', () => {
  const p = (latitude: number, longitude: number) => ({ latitude, longitude });
  // A point counts as missing only when both coordinates are 0, so (0, 5) is still used. Corners
  // are the smaller and larger value of each axis: longitudes 179.5 and -179.5 give a box 359
  // degrees wide, not one degree across the meridian.
  it.each([
    ['the place missing: the other point alone', p(0, 0), p(26.3, 50.1), p(26.3, 50.1), p(26.3, 50.1)],
    ['only the exact pair (0, 0) is missing', p(0, 5), p(26.3, 50.1), p(0, 5), p(26.3, 50.1)],
    ['corners by plain comparison', p(26.4, 50.0), p(26.3, 50.2), p(26.3, 50.0), p(26.4, 50.2)],
    ['the same point twice', p(26.3, 50.1), p(26.3, 50.1), p(26.3, 50.1), p(26.3, 50.1)],
    ['no wrap at the 180th meridian', p(10, 179.5), p(11, -179.5), p(10, -179.5), p(11, 179.5)],
  ])('%s', (_name, a, b, southwest, northeast) => {
    expect(boundsOfTwo(a, b)).toEqual({ southwest, northeast });
  });
});

describe('fake map view', () => {
  it('clamps the zoom to the limits', () => {
    expect([clampZoom(17, options()), clampZoom(-1, options()), clampZoom(12, options())]).toEqual([
      16, 0, 12,
    ]);
  });

  it('records markers and camera moves and plays taps and pans', async () => {
    const seen: string[] = [];
    const events: MapEvents = {
      onCreated: () => seen.push('created'),
      onTap: (pt) => seen.push(`tap ${pt.latitude},${pt.longitude}`),
      onCameraMoveStarted: () => seen.push('start'),
      onCameraMove: (c) => seen.push(`move ${c.target.latitude}`),
      onCameraIdle: () => seen.push('idle'),
    };
    const port = new FakeMapView();
    const view = await port.create({} as HTMLElement, options(), events);
    view.setMarkers([{ id: '1', position: { latitude: 1, longitude: 2 }, hue: 0 }]);
    await view.controller.animateCamera({
      target: { latitude: 3, longitude: 4 },
      zoom: 20,
      bearing: 0,
      tilt: 0,
    });
    port.latest().tap({ latitude: 5, longitude: 6 });
    port.latest().pan({ latitude: 7, longitude: 8 });
    // 'created' comes first because create() calls onCreated before it resolves.
    expect(seen).toEqual(['created', 'start', 'move 3', 'idle', 'tap 5,6', 'start', 'move 7', 'idle']);
    // The requested zoom of 20 was clamped to 16, and the pan keeps it because it replaces only
    // the target.
    expect(view.controller.camera()).toMatchObject({ target: { latitude: 7, longitude: 8 }, zoom: 16 });
    expect(port.latest().marker('1')?.position).toEqual({ latitude: 1, longitude: 2 });
  });

  it('ignores pans with the scroll gesture off', async () => {
    const port = new FakeMapView();
    await port.create({} as HTMLElement, options(false), {});
    // Returns before any camera event, so the target is still the initial one.
    port.latest().pan({ latitude: 1, longitude: 1 });
    expect(port.latest().controller.camera().target).toEqual({ latitude: 26.2, longitude: 50.1 });
  });
});
