// The pictures of the explore pages, resolved by the bundler to their served addresses.
import back from '../../../../../assets/icon/back.svg';
import backRtl from '../../../../../assets/icon/back-rtl.svg';
import user from '../../../../../assets/icon/user.svg';
import notAvailable from '../../../../../assets/images/image-not-available.png';
import notAvailableAr from '../../../../../assets/images/image-not-available-ar.png';
import mapBackground from '../../../../../assets/images/map-as-bg.png';

export const exploreAssets = { back, backRtl, user, notAvailable, notAvailableAr, mapBackground };

/** The packaged picture shown for a place without photos. */
export function notAvailablePicture(ltr: boolean): string {
  return ltr ? notAvailable : notAvailableAr;
}
