// The pictures of the provider pages, resolved by the bundler to their served addresses.
import back from '../../../../assets/icon/back.svg';
import backRtl from '../../../../assets/icon/back-rtl.svg';
import homeNav from '../../../../assets/icon/homeNav.svg';
import profileNav from '../../../../assets/icon/profile.svg';
import mapBackground from '../../../../assets/images/map-as-bg.png';

export const temblerAssets = { back, backRtl, homeNav, profileNav, mapBackground };
