// The pictures of the business pages, resolved by the bundler to their served addresses.
import back from '../../../../assets/icon/back.svg';
import backRtl from '../../../../assets/icon/back-rtl.svg';
import checkboxOff from '../../../../assets/icon/checkbox-off.svg';
import checkboxOn from '../../../../assets/icon/checkbox-on.svg';
import homeNav from '../../../../assets/icon/homeCustomerNav.svg';
import verified from '../../../../assets/images/bs-verified.png';
import unverified from '../../../../assets/images/bs-unverified.png';
import checkedRadio from '../../../../assets/images/checked-radio.png';
import mapTile from '../../../../assets/images/customer-home-service-map.png';
import mapBackground from '../../../../assets/images/map-as-bg.png';
import registerBackground from '../../../../assets/images/register_bg.png';
import switchIcon from '../../../../assets/images/switch-icon.png';
import typeMark from '../../../../assets/images/typeMarkWithoutBg.png';
import uncheckedRadio from '../../../../assets/images/unchecked-radio.png';
import verificationPending from '../../../../assets/images/verification-pending.png';

/**
 * Gathers the imported pictures under one object, so that pages refer to a key and not to a file
 * path. A new picture needs both an import and a key here. Some entries are alternatives from
 * which the page picks: BusinessBackButton takes back when reading left to right and backRtl
 * otherwise, and the checkbox and radio pictures come as on and off pairs.
 */
export const businessAssets = {
  back,
  backRtl,
  checkboxOff,
  checkboxOn,
  homeNav,
  verified,
  unverified,
  checkedRadio,
  mapTile,
  mapBackground,
  registerBackground,
  switchIcon,
  typeMark,
  uncheckedRadio,
  verificationPending,
};
