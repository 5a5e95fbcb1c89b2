// The confirmed-service map: the requested place and the chosen provider's bid position, fitted.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { LocationController } from '../../../../controller/location_controller';
import type { MapViewOptions, MapViewPort } from '../../../../util/map_view_types';
import { MapView } from '../../../base/map_view';
import { pointsKey, useFitTwoPoints } from '../../../base/use_fit_two_points';
import { bidPosition, requestedPlace } from '../searching_captains/order_points';

export const CustomerConfirmedServiceMaps = observer(function CustomerConfirmedServiceMaps({
  orders,
  location,
  port,
}: {
  orders: CustomerOrderController;
  /** Bound so the view redraws with the location controller. */
  location: LocationController;
  port: MapViewPort;
}) {
  const { t } = useTranslation();
  void location.currentPosition;
  const place = requestedPlace(orders);
  const provider = bidPosition(orders);
  // Both points come with the order record, which may load after the map: any change refits.
  const onCreated = useFitTwoPoints(place, provider, pointsKey(place, provider));
  const options = useMemo<MapViewOptions>(
    () => ({
      initialCamera: { target: place, zoom: 16, bearing: 0, tilt: 0 },
      minZoom: 0,
      maxZoom: 16,
      gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
      testId: 'confirmed-service-map',
    }),
    // The camera starts once, at the place of the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const markers = [
    { id: 'customerLocation', position: place, hue: 0 },
    { id: 'temblerLocation', position: provider, hue: 180 },
  ];
  return (
    <MapView
      port={port}
      options={options}
      markers={markers}
      label={t('confirmed_service_map')}
      events={{ onCreated }}
    />
  );
});
