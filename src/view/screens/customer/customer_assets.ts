// The pictures of the customer pages, resolved by the bundler to their served addresses.
import arrowDown from '../../../../assets/icon/arrow-down.svg';
import back from '../../../../assets/icon/back.svg';
import backRtl from '../../../../assets/icon/back-rtl.svg';
import exploreNav from '../../../../assets/icon/exploreCustomerNav.svg';
import homeNav from '../../../../assets/icon/homeCustomerNav.svg';
import logout from '../../../../assets/icon/logout.svg';
import logoutInverted from '../../../../assets/icon/logout-inverted.svg';
import next from '../../../../assets/icon/next-without-tail.svg';
import nextRtl from '../../../../assets/icon/next-without-tail-rtl.svg';
import profileNav from '../../../../assets/icon/profileCustomerNav.svg';
import triangleDown from '../../../../assets/icon/triangle-down.svg';
import user from '../../../../assets/icon/user.svg';
import newFeature from '../../../../assets/images/ca-home-new-feature.png';
import newFeatureAr from '../../../../assets/images/ca-home-new-feature-ar.png';
import checkedRadio from '../../../../assets/images/checked-radio.png';
import profileAbout from '../../../../assets/images/cs-profile-about.png';
import profileNotification from '../../../../assets/images/cs-profile-notification.png';
import profilePastService from '../../../../assets/images/cs-profile-past-service.png';
import profileSupport from '../../../../assets/images/cs-profile-support.png';
import profileWallet from '../../../../assets/images/cs-profile-wallet.png';
import curious from '../../../../assets/images/cs-home-curious.png';
import curiousAr from '../../../../assets/images/cs-home-curious-ar.png';
import languageChoose from '../../../../assets/images/language-choose-image.png';
import mapBackground from '../../../../assets/images/map-as-bg.png';
import switchIcon from '../../../../assets/images/switch-icon.png';
import temblerUnverified from '../../../../assets/images/tb-unverified.png';
import temblerVerified from '../../../../assets/images/tb-verified.png';
import typeMark from '../../../../assets/images/typeMarkWithoutBg.png';
import uncheckedRadio from '../../../../assets/images/unchecked-radio.png';

/**
 * Shorthand properties make each key equal to its import's name, so renaming an import also
 * renames the key its readers use. A new picture needs both an import and an entry here. The
 * object chooses nothing: where a picture has an `Rtl` or `Ar` twin, as with `back` and `backRtl`
 * or `curious` and `curiousAr`, the reader picks one by direction or language, and likewise
 * between `checkedRadio` and `uncheckedRadio`. `mapBackground` is the same image file that the
 * create-service screen imports directly, so replacing that file changes the background in both
 * places.
 */
export const customerAssets = {
  arrowDown,
  back,
  backRtl,
  exploreNav,
  homeNav,
  profileNav,
  logout,
  logoutInverted,
  next,
  nextRtl,
  triangleDown,
  user,
  newFeature,
  newFeatureAr,
  checkedRadio,
  uncheckedRadio,
  profileAbout,
  profileNotification,
  profilePastService,
  profileSupport,
  profileWallet,
  curious,
  curiousAr,
  languageChoose,
  mapBackground,
  switchIcon,
  temblerUnverified,
  temblerVerified,
  typeMark,
};
