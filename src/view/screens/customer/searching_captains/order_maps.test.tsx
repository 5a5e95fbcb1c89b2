/*
 * Checks what the order maps draw and where they send the camera, by rendering them on a fake map
 * that records its markers and moves. Each test builds stub controllers, mounts one map, lets
 * pending work finish inside an empty act, and then reads the latest view from the port. Most
 * stubs are MobX observables cast to the controller types, so a write inside runInAction reaches
 * the mounted component as a real update would. The expected values are exact coordinates, which
 * makes any swap of latitude and longitude or any extra camera move fail.
 */
import { act, cleanup } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { LocationController } from '../../../../controller/location_controller';
import { CustomerAllOrderData } from '../../../../data/model/response/customer/customer_active_order_model';
import { CustomerOrderData } from '../../../../data/model/response/customer/customer_order_model';
import { FakeMapView } from '../../../../platform/map_view';
import { renderIn } from '../../../base/test_support';
import { CustomerConfirmedServiceMaps } from '../confirmed_service/customer_confirmed_service_maps';
import { CustomerCaptainsSearchMaps } from './customer_captains_search_maps';
import { TemblerBiddingMaps } from '../../tembler/bidding/tembler_bidding_maps';
import { TemblerIncomingBidData } from '../../../../data/model/response/tembler/tembler_incoming_bid_model';

afterEach(() => cleanup());

/**
 * All three fields are present from the start, even when null, because makeAutoObservable tracks
 * only the properties that exist when it is called. A test that assigns orderData later relies on
 * this to make the map redraw.
 */
function ordersWith(
  over: Partial<Pick<CustomerOrderController, 'isExistingOrder' | 'orderData' | 'customerOrderData'>>,
) {
  return makeAutoObservable({ isExistingOrder: false, orderData: null, customerOrderData: null, ...over });
}

/**
 * Both positions are (0, 0), so any other coordinate a test sees must come from the order.
 */
function locationStub() {
  return makeAutoObservable({
    placeLookupBusy: false,
    initialPosition: { latitude: 0, longitude: 0 },
    currentPosition: { latitude: 0, longitude: 0 },
  });
}

/**
 * The two locations use different keys: latitude and longitude for the place, lat and lng for the
 * bid. requestedPlace gives (26.4, 50.1) from this record and bidPosition gives (26.4636,
 * 50.1709).
 */
const created = CustomerOrderData.fromJson({
  oid: 'OR-1',
  place_details: { location: { latitude: 26.4, longitude: 50.1 } },
  bid: { id: 'BD-1', location: { lng: 50.1709, lat: 26.4636 } },
});

describe('the confirmed-service map', () => {
  it.each([
    {
      name: 'a provider 10 km north-east: both pins, fitted with a padding of 50',
      // A factory, so the observable is built inside the test that uses it and no state passes
      // between rows.
      orders: () => ordersWith({ orderData: created }),
      place: { latitude: 26.4, longitude: 50.1 },
      provider: { latitude: 26.4636, longitude: 50.1709 },
      bounds: {
        southwest: { latitude: 26.4, longitude: 50.1 },
        northeast: { latitude: 26.4636, longitude: 50.1709 },
      },
    },
    {
      name: 'an order opened from a list, whose place has no location: the provider alone',
      // With isExistingOrder true, OR-2 must win although orderData still holds OR-1. OR-2 has no
      // place, so its pin is expected at (0, 0), yet that point stays out of the fit: both corners
      // are the provider's (26.3, 50.2). Including it would stretch the view from (0, 0) to the
      // provider.
      orders: () =>
        ordersWith({
          isExistingOrder: true,
          orderData: created,
          customerOrderData: CustomerAllOrderData.fromJson({
            oid: 'OR-2',
            bid: { location: { lng: 50.2, lat: 26.3 } },
          }),
        }),
      place: { latitude: 0, longitude: 0 },
      provider: { latitude: 26.3, longitude: 50.2 },
      bounds: {
        southwest: { latitude: 26.3, longitude: 50.2 },
        northeast: { latitude: 26.3, longitude: 50.2 },
      },
    },
  ])('$name', async ({ orders, place, provider, bounds }) => {
    const port = new FakeMapView();
    await renderIn(
      'en',
      <CustomerConfirmedServiceMaps
        orders={orders() as unknown as CustomerOrderController}
        location={locationStub() as unknown as LocationController}
        port={port}
      />,
    );
    // An empty async act lets effects and promises started by the render settle; the markers and
    // moves are read only after that.
    await act(async () => undefined);
    const view = port.latest();
    expect(view.markers).toEqual([
      { id: 'customerLocation', position: place, hue: 0 },
      { id: 'temblerLocation', position: provider, hue: 180 },
    ]);
    // Comparing the whole list also proves that the camera was moved exactly once.
    expect(view.controller.moves).toEqual([{ kind: 'bounds', bounds, padding: 50 }]);
    expect([view.options.minZoom, view.options.maxZoom]).toEqual([0, 16]);
  });
});

describe('the searching map', () => {
  it('shows the requested place at zoom 16 without gestures, and a spinner while a place lookup runs', async () => {
    const port = new FakeMapView();
    const location = locationStub();
    const { container } = await renderIn(
      'en',
      <CustomerCaptainsSearchMaps
        orders={ordersWith({ orderData: created }) as unknown as CustomerOrderController}
        location={location as unknown as LocationController}
        port={port}
      />,
    );
    await act(async () => undefined);
    const view = port.latest();
    expect(view.options.gestures).toEqual({ rotate: false, scroll: false, zoom: false, tilt: false });
    expect(view.markers).toEqual([]);
    // The recorded move keeps the zoom that was asked for, 17, while the camera's current zoom
    // below is 16, the maxZoom in the options.
    expect(view.controller.moves).toEqual([
      {
        kind: 'camera',
        camera: { target: { latitude: 26.4, longitude: 50.1 }, zoom: 17, bearing: 0, tilt: 0 },
      },
    ]);
    expect(view.controller.current.zoom).toBe(16);
    expect(container.querySelector('[data-testid="pick-marker"]')).not.toBeNull();
    // The same mounted map must swap the marker for the spinner, which works because the component
    // is an observer and reads placeLookupBusy while rendering.
    await act(async () => runInAction(() => (location.placeLookupBusy = true)));
    expect(container.querySelector('[data-testid="pick-marker"]')).toBeNull();
    expect(container.querySelector('ion-spinner')).not.toBeNull();
  });
});

describe('the bidding map', () => {
  it('fits the request and the provider, and moves the provider pin but not the camera later', async () => {
    const port = new FakeMapView();
    // Only the position is observable here; the bids object is plain, as the request does not
    // change in this test.
    const location = makeAutoObservable({ currentPosition: { latitude: 26.3, longitude: 50.2 } });
    const bids = {
      incomingBidData: TemblerIncomingBidData.fromJson({
        place_details: { location: { latitude: 26.4, longitude: 50.1 } },
      }),
    };
    await renderIn(
      'en',
      <TemblerBiddingMaps
        bids={bids}
        location={location as unknown as Pick<LocationController, 'currentPosition'>}
        port={port}
      />,
    );
    await act(async () => undefined);
    const view = port.latest();
    expect(view.marker('fetchedLocation')).toEqual({
      id: 'fetchedLocation',
      position: { latitude: 26.4, longitude: 50.1 },
      hue: 0,
    });
    expect(view.marker('currentLocation')?.hue).toBe(30);
    // Each edge is taken separately, so the corners are not the two points themselves: south 26.3
    // and east 50.2 come from the provider, north 26.4 and west 50.1 from the request.
    expect(view.controller.moves).toEqual([
      {
        kind: 'bounds',
        bounds: {
          southwest: { latitude: 26.3, longitude: 50.1 },
          northeast: { latitude: 26.4, longitude: 50.2 },
        },
        padding: 50,
      },
    ]);
    // Both points were known at the first fit, so a moving provider shifts the pin alone. A second
    // recorded move here would mean the view jumps on each position update.
    await act(async () =>
      runInAction(() => (location.currentPosition = { latitude: 26.35, longitude: 50.25 })),
    );
    expect(view.marker('currentLocation')?.position).toEqual({ latitude: 26.35, longitude: 50.25 });
    expect(view.controller.moves).toHaveLength(1);
  });
});

// The counterpart of the test above: here one or both points are missing at mount, and the arrival
// of a real one must cause exactly one more fit.
describe('the fitted maps, when a point arrives after the map', () => {
  const place = { latitude: 26.4, longitude: 50.1 };
  const request = TemblerIncomingBidData.fromJson({ place_details: { location: place } });
  const zero = { latitude: 0, longitude: 0 };
  type Own = Pick<LocationController, 'currentPosition'>;
  const bounds = (southwest: typeof place, northeast: typeof place) => ({
    kind: 'bounds',
    bounds: { southwest, northeast },
    padding: 50,
  });

  it.each([
    {
      name: 'confirmed service: the order record loads',
      // Each mount returns the element and an arrive function that closes over the same
      // observable, so the test can change the data after rendering. With no order and a zero
      // location, the first fit collapses to (0, 0).
      mount: (port: FakeMapView) => {
        const orders = ordersWith({});
        const view = (
          <CustomerConfirmedServiceMaps
            orders={orders as unknown as CustomerOrderController}
            location={locationStub() as unknown as LocationController}
            port={port}
          />
        );
        return { view, arrive: () => runInAction(() => Object.assign(orders, { orderData: created })) };
      },
      first: bounds(zero, zero),
      refit: bounds(place, { latitude: 26.4636, longitude: 50.1709 }),
    },
    {
      name: 'bidding: the request loads',
      // While the request is null only the provider counts, so both corners of the first fit are
      // (26.3, 50.2). The request then widens the box west to 50.1 and north to 26.4.
      mount: (port: FakeMapView) => {
        const bids = makeAutoObservable({ incomingBidData: null as TemblerIncomingBidData | null });
        const location = makeAutoObservable({ currentPosition: { latitude: 26.3, longitude: 50.2 } });
        const view = <TemblerBiddingMaps bids={bids} location={location as unknown as Own} port={port} />;
        return { view, arrive: () => runInAction(() => (bids.incomingBidData = request)) };
      },
      first: bounds({ latitude: 26.3, longitude: 50.2 }, { latitude: 26.3, longitude: 50.2 }),
      refit: bounds({ latitude: 26.3, longitude: 50.1 }, { latitude: 26.4, longitude: 50.2 }),
    },
    {
      name: "bidding: the provider's own position becomes known",
      // An unknown own position is still fitted as (0, 0), so the first box runs from there to the
      // request. Once the position is known, the south-west corner becomes (26.3, 50.1).
      mount: (port: FakeMapView) => {
        const location = makeAutoObservable({ currentPosition: zero });
        const view = (
          <TemblerBiddingMaps
            bids={{ incomingBidData: request }}
            location={location as unknown as Own}
            port={port}
          />
        );
        const arrive = () =>
          runInAction(() => (location.currentPosition = { latitude: 26.3, longitude: 50.2 }));
        return { view, arrive };
      },
      first: bounds(zero, place),
      refit: bounds({ latitude: 26.3, longitude: 50.1 }, { latitude: 26.4, longitude: 50.2 }),
    },
  ])('$name: fits again, with the same padding', async ({ mount, first, refit }) => {
    const port = new FakeMapView();
    const { view, arrive } = mount(port);
    await renderIn('en', view);
    await act(async () => undefined);
    const map = port.latest();
    expect(map.controller.moves).toEqual([first]);
    await act(async () => arrive());
    // The refit is added after the first move, so the order and the number of fits are both
    // checked.
    expect(map.controller.moves).toEqual([first, refit]);
    // A redraw with the same points moves nothing.
    await act(async () => undefined);
    expect(map.controller.moves).toHaveLength(2);
  });
});
