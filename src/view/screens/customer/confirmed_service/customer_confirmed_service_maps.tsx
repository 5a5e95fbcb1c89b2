// The confirmed job's map: the requested place (red) and where the chosen provider bid from (cyan),
// fitted together once the map exists.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import {
  BOUNDS_PADDING,
  boundsOfTwo,
  type MapController,
  type MapLatLng,
} from '../../../../util/map_view_types';
import { MapView } from '../../../base/map_view';
import { useScreenServices } from '../../../screen_services';

function point(latitude: number | null | undefined, longitude: number | null | undefined): MapLatLng {
  return { latitude: latitude ?? 0, longitude: longitude ?? 0 };
}

export const CustomerConfirmedServiceMaps = observer(function CustomerConfirmedServiceMaps() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const order = orders.isExistingOrder ? orders.customerOrderData : orders.orderData;
  const place = point(order?.placeDetails?.location?.latitude, order?.placeDetails?.location?.longitude);
  const provider = point(order?.bid?.location?.lat, order?.bid?.location?.lng);
  const [camera, setCamera] = useState<MapController | null>(null);
  // Fitted again whenever the order (loaded after the map) moves either point.
  useEffect(() => {
    void camera?.animateToBounds(boundsOfTwo(place, provider), BOUNDS_PADDING);
    // The points by value: a redraw with the same positions moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera, place.latitude, place.longitude, provider.latitude, provider.longitude]);
  return (
    <MapView
      port={services.maps}
      label={t('service_location')}
      options={{
        initialCamera: { target: place, zoom: 16, bearing: 0, tilt: 0 },
        minZoom: 0,
        maxZoom: 16,
        gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
        testId: 'confirmed-service-map',
      }}
      markers={[
        { id: 'customerLocation', position: place, hue: 0 },
        { id: 'temblerLocation', position: provider, hue: 180 },
      ]}
      events={{ onCreated: setCamera }}
    />
  );
});
