// The still map behind the searching screen: the requested place with the pick marker over its
// centre (a spinner while a place lookup runs). No gesture moves it.
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { LocationController } from '../../../../controller/location_controller';
import type { MapViewOptions, MapViewPort } from '../../../../util/map_view_types';
import { MapView } from '../../../base/map_view';
import { PickMarker } from './searching_art';
import { requestedPlace } from './order_points';

export const CustomerCaptainsSearchMaps = observer(function CustomerCaptainsSearchMaps({
  orders,
  location,
  port,
}: {
  orders: CustomerOrderController;
  location: LocationController;
  port: MapViewPort;
}) {
  const { t } = useTranslation();
  // Keyed on the controller, not on its position: a later change of initialPosition keeps the same
  // options object, so the start camera is the position known at the first render.
  const options = useMemo<MapViewOptions>(
    () => ({
      initialCamera: {
        target: {
          latitude: location.initialPosition.latitude,
          longitude: location.initialPosition.longitude,
        },
        zoom: 16,
        bearing: 0,
        tilt: 0,
      },
      minZoom: 0,
      maxZoom: 16,
      gestures: { rotate: false, scroll: false, zoom: false, tilt: false },
      testId: 'searching-map',
    }),
    [location],
  );
  return (
    <div className="searching-map">
      <MapView
        port={port}
        options={options}
        markers={[]}
        label={t('searching_captains')}
        events={{
          // The map opens at initialPosition and glides to the order's place as soon as it exists.
          // requestedPlace is read once here, so an order that changes later does not move the
          // camera, and a missing location sends it to (0, 0). Zoom 17 is asked for, but maxZoom
          // is 16; order_maps.test.tsx expects the fake map to end at 16.
          onCreated: (controller) =>
            void controller.animateCamera({ target: requestedPlace(orders), zoom: 17, bearing: 0, tilt: 0 }),
        }}
      />
      <div className="searching-map__centre" aria-hidden="true">
        {location.placeLookupBusy ? <IonSpinner name="crescent" /> : <PickMarker />}
      </div>
    </div>
  );
});
