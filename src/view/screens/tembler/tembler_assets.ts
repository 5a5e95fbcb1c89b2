// The pictures of the provider pages, resolved by the bundler to their served addresses.
import back from '../../../../assets/icon/back.svg';
import backRtl from '../../../../assets/icon/back-rtl.svg';
import homeNav from '../../../../assets/icon/homeNav.svg';
import profileNav from '../../../../assets/icon/profile.svg';
import user from '../../../../assets/icon/user.svg';
import checkedRadio from '../../../../assets/images/checked-radio.png';
import mapBackground from '../../../../assets/images/map-as-bg.png';
import resubmit from '../../../../assets/images/resubmit.png';
import switchIcon from '../../../../assets/images/switch-icon.png';
import temblerUnverified from '../../../../assets/images/tb-unverified.png';
import temblerVerified from '../../../../assets/images/tb-verified.png';
import typeMark from '../../../../assets/images/typeMarkWithoutBg.png';
import uncheckedRadio from '../../../../assets/images/unchecked-radio.png';
import verificationPending from '../../../../assets/images/verification-pending.png';

/**
 * Each value is what the bundler gives for the import of the same name, so renaming an import here
 * also renames the key that pages read. A direction-dependent picture takes two entries, and the
 * reader picks one: the page header shows back when isLtr is true and backRtl otherwise. A wrong
 * path fails at build time, not on the page.
 */
export const temblerAssets = {
  back,
  backRtl,
  homeNav,
  profileNav,
  user,
  checkedRadio,
  uncheckedRadio,
  mapBackground,
  resubmit,
  switchIcon,
  temblerUnverified,
  temblerVerified,
  typeMark,
  verificationPending,
};
