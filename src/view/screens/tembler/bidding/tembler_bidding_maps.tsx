// The provider's bidding map: the requested place and the provider's own position, fitted.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { LocationController } from '../../../../controller/location_controller';
import type { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import type { MapViewOptions, MapViewPort } from '../../../../util/map_view_types';
import { MapView } from '../../../base/map_view';
import { pointsKey, useFitTwoPoints } from '../../../base/use_fit_two_points';

export const TemblerBiddingMaps = observer(function TemblerBiddingMaps({
  bids,
  location,
  port,
}: {
  bids: Pick<TemblerBidController, 'incomingBidData'>;
  location: Pick<LocationController, 'currentPosition'>;
  port: MapViewPort;
}) {
  const { t } = useTranslation();
  const placeLocation = bids.incomingBidData?.placeDetails?.location;
  const place = { latitude: placeLocation?.latitude ?? 0, longitude: placeLocation?.longitude ?? 0 };
  const own = { latitude: location.currentPosition.latitude, longitude: location.currentPosition.longitude };
  // The request may load after the map, and the own position may be unknown (0, 0) at first: both
  // refit. Later moves of a known own position move its pin only, not the camera.
  const ownKnown = own.latitude !== 0 || own.longitude !== 0;
  const onCreated = useFitTwoPoints(place, own, `${pointsKey(place)};${ownKnown}`);
  const options = useMemo<MapViewOptions>(
    () => ({
      initialCamera: { target: own, zoom: 16, bearing: 0, tilt: 0 },
      minZoom: 0,
      maxZoom: 16,
      gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
      testId: 'bidding-map',
    }),
    // The camera starts once, at the position of the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <MapView
      port={port}
      options={options}
      markers={[
        { id: 'fetchedLocation', position: place, hue: 0 },
        { id: 'currentLocation', position: own, hue: 30 },
      ]}
      label={t('bidding_map')}
      events={{ onCreated }}
    />
  );
});
