// The wallet's banner carousel: the active wallet banners of the cache, swiped page by page, with
// dots and a detail sheet, as the home's carousel shows its own banners.
import { observer } from 'mobx-react-lite';
import type { CacheController } from '../../../../controller/cache_controller';
import type { LocalizationController } from '../../../../controller/localization_controller';
import { CustomerHomeOfferWidget } from '../home/customer_home_offer_widget';

export const CustomerWalletOfferWidget = observer(function CustomerWalletOfferWidget({
  cache,
  localization,
}: {
  cache: Pick<CacheController, 'walletBanners'>;
  localization: Pick<LocalizationController, 'isLtr'>;
}) {
  return <CustomerHomeOfferWidget banners={cache.walletBanners} ltr={localization.isLtr} />;
});
