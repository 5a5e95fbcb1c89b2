// The pictures of the provider profile page, resolved by the bundler to their served addresses.
import next from '../../../../../assets/icon/next-without-tail.svg';
import nextRtl from '../../../../../assets/icon/next-without-tail-rtl.svg';
import about from '../../../../../assets/images/cs-profile-about.png';
import support from '../../../../../assets/images/cs-profile-support.png';
import wallet from '../../../../../assets/images/cs-profile-wallet.png';
import language from '../../../../../assets/images/language-choose-image.png';
import mapBackground from '../../../../../assets/images/map-as-bg.png';
import referEarn from '../../../../../assets/images/refer-earn.png';
import unverified from '../../../../../assets/images/tb-unverified.png';
import verified from '../../../../../assets/images/tb-verified.png';
import typeMark from '../../../../../assets/images/typeMarkWithoutBg.png';

/**
 * Two pairs here are alternatives: the profile page picks next or nextRtl by reading direction,
 * and verified or unverified by the profile's flag. The map goes into a CSS url() there, while the
 * other pictures are used as images or card icons, so each value must remain a plain address.
 */
export const profileAssets = {
  next,
  nextRtl,
  about,
  support,
  wallet,
  language,
  mapBackground,
  referEarn,
  unverified,
  verified,
  typeMark,
};
