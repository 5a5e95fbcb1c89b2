// The position reporter's reads and writes over the controllers: the provider's fix, the profile's
// status, the online flag, the job flag and the two pushes.
import type { LocationController } from '../location_controller';
import type { TemblerController } from './auth_tembler_controller';
import type { Fix, PositionSources } from './position_reporter';
import type { TemblerBidController } from './tembler_bid_controller';

export function positionSources(
  tembler: TemblerController,
  bids: TemblerBidController,
  location: Pick<LocationController, 'getTemblerActiveLocation' | 'lastFixFellBack'>,
): PositionSources {
  const send = (
    holder: { positionBody: Record<string, unknown>; sendLocationRTDB(): Promise<void> },
    fix: Fix,
  ) => {
    holder.positionBody = { latitude: fix.latitude, longitude: fix.longitude };
    void holder.sendLocationRTDB();
  };
  return {
    async readFix() {
      const { latitude, longitude } = await location.getTemblerActiveLocation();
      return location.lastFixFellBack ? null : { latitude, longitude };
    },
    providerActive: () => tembler.temblerData?.status === 'active',
    providerOnline: () => tembler.isOnline,
    orderActive: () => bids.orderActive,
    sendJobPosition: (fix) => send(bids, fix),
    sendProviderPosition: (fix) => send(tembler, fix),
  };
}
