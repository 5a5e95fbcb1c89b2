// The brand as the splash draws it: the logo with the word mark below, centred on the theme colour.
// The early splash of index.html draws the same picture in the same place, so nothing moves when
// this one takes over.
import logo from '../../../../assets/icon/logo.svg';
import wordMark from '../../../../assets/icon/logo-name-white.svg';

export function SplashBrand({ label }: { label: string }) {
  return (
    <div className="splash__brand" role="img" aria-label={label} data-testid="splash-brand">
      <img className="splash__logo" src={logo} alt="" width={112} height={112} />
      <img className="splash__word-mark" src={wordMark} alt="" width={148} height={45} />
    </div>
  );
}
