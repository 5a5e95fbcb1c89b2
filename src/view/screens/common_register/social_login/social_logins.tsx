// The other ways to sign in, below the phone form: Google when the backend enables it, and a
// sheet showing further providers (shown only; they have no action).
import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { people } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import facebookIcon from '../../../../../assets/icon/social/facebook.svg';
import googleIcon from '../../../../../assets/icon/social/google.svg';
import microsoftIcon from '../../../../../assets/icon/social/microsoft.svg';
import snapchatIcon from '../../../../../assets/icon/social/snapchat.svg';
import twitterIcon from '../../../../../assets/icon/social/twitter.svg';
import { CacheController } from '../../../../controller/cache_controller';
import {
  CommonRegisterController,
  isGoogleChoiceDismissed,
} from '../../../../controller/common_register_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { debugLog } from '../../../../util/debug_log';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { runGoogleSignIn, socialBlockContent } from './google_sign_in';
import './social_logins.css';

/**
 * The provider name does double duty: SocialButton looks the icon up here and passes the same
 * string to the translator. A further provider in the sheet therefore needs an entry in this table
 * as well as a translation under the same key.
 */
const tileIcons: Record<string, string> = {
  facebook: facebookIcon,
  twitter: twitterIcon,
  microsoft: microsoftIcon,
  snapchat: snapchatIcon,
};

/**
 * The image has an empty alt because the translated name beside it already says which provider it
 * is; a filled one would make a screen reader say it twice.
 */
function SocialButton({ provider }: { provider: string }) {
  const { t } = useTranslation();
  return (
    <div className="social-sheet__tile" data-testid={`social-tile-${provider}`}>
      <img src={tileIcons[provider]} alt="" />
      <span>{t(provider)}</span>
    </div>
  );
}

/**
 * The observer wrapper makes the block render again when observable state it reads changes, such
 * as the provider list in the cache. Two independent pieces of state drive the rest: the busy flag
 * for the Google button and the open flag for the sheet.
 */
export const SocialLogins = observer(function SocialLogins() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const cache = services.find(CacheController);
  const commonRegister = services.find(CommonRegisterController);
  const customer = services.find(CustomerController);
  const showSnackbar = useCustomSnackbar();
  // Serves both as the lock against a second sign-in and as the switch between spinner and label.
  const [isBusy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, because signInWithGoogle reads it after its await: a state value would be
  // the one captured when the tap happened, while the ref shows whether the component has been
  // unmounted since.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Decides in one place what is drawn below: the Google button, the button for further providers,
  // and the tiles of the sheet.
  const content = socialBlockContent(cache.enabledAuthProviders);

  const signInWithGoogle = async () => {
    // A second tap while the first sign-in runs would start another chooser.
    if (isBusy) return;
    // Set before the await, so the spinner shows and the lock holds for the whole time the chooser
    // is up.
    setBusy(true);
    const outcome = await runGoogleSignIn(
      {
        commonRegister,
        customer,
        navigation: services.navigation,
        timers: services.timers,
        debugLog,
      },
      isGoogleChoiceDismissed,
    );
    // After a successful sign-in the spinner stays on, so the button does not become tappable
    // again while the app moves on. After an unmount there is no button left to reset and no
    // screen to show a message on.
    if (outcome === 'signedIn' || !open.current) return;
    setBusy(false);
    // An outcome other than "failed" that gets this far, such as a chooser the user closed, just
    // gives the button back without a message.
    if (outcome === 'failed') {
      showSnackbar({ title: t('error'), message: t('google_sign_in_failed'), kind: 'error' });
    }
  };

  // The sheet's onDidDismiss must put sheetOpen back to false. Breakpoint 0 lets the user drag the
  // sheet shut, and if the state then stayed true, the next tap would set true again and change
  // nothing.
  return (
    <div className="social-logins" data-testid="social-logins">
      <div className="social-logins__divider" aria-hidden="true">
        <span className="social-logins__line" />
        <span>{t('or').toUpperCase()}</span>
        <span className="social-logins__line" />
      </div>
      {content.google && (
        <IonButton
          expand="block"
          className="social-logins__google"
          aria-busy={isBusy || undefined}
          aria-label={t('login_with_google')}
          data-testid="google-sign-in"
          onClick={() => void signInWithGoogle()}
        >
          {isBusy ? (
            <IonSpinner name="crescent" color="primary" data-testid="google-sign-in-progress" />
          ) : (
            <>
              <img src={googleIcon} alt="" />
              {t('login_with_google')}
            </>
          )}
        </IonButton>
      )}
      {content.furtherProvidersButton && (
        <IonButton
          expand="block"
          className="social-logins__more"
          data-testid="more-providers"
          onClick={() => setSheetOpen(true)}
        >
          <IonIcon icon={people} aria-hidden="true" />
          {t('login_with_social')}
        </IonButton>
      )}
      <IonModal
        isOpen={sheetOpen}
        className="social-sheet"
        aria-label={t('login_with_social')}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <div className="social-sheet__body" data-testid="providers-sheet">
          <h2 className="social-sheet__title">{t('login_with_social')}</h2>
          <div className="social-sheet__tiles">
            {content.sheetTiles.map((provider) => (
              <SocialButton key={provider} provider={provider} />
            ))}
          </div>
        </div>
      </IonModal>
    </div>
  );
});

export default SocialLogins;
