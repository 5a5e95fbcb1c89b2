// Page 3 of the provider dashboard: the verification badge, name and contact, the account's pages,
// feedback, and a logout that waits until the provider has gone offline.
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonRegisterController } from '../../../../controller/common_register_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import type { RouteCall } from '../../../../util/routes';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { contactLine } from '../../customer/account_lines';
import {
  FeedbackEntry,
  type ProfileRowCard,
  ProfileRowCards,
  VersionFooter,
} from '../../customer/profile/profile_cards';
import '../../customer/profile/customer_profile_screen.css';
import { LogoutDialog } from './logout_dialog';
import { isOnlineNow } from './online_guard';
import { profileAssets } from './profile_assets';
import { useTemblerProfileDeps } from './tembler_profile_deps';
import './tembler_profile_screen.css';

/**
 * The array order is the order on the page. Title and text are translation keys, and the route is
 * an argument list that is spread into the navigation call. A card marked verifiedOnly is filtered
 * out until the profile is verified; leaving the mark off shows the card to everyone.
 */
const rowCards: Array<ProfileRowCard & { verifiedOnly?: boolean }> = [
  {
    name: 'TemblerProfileWalletBalance',
    icon: profileAssets.wallet,
    title: 'wallet_balance',
    text: 'wallet_desc',
    route: ['/temblerWalletBalance'],
  },
  {
    name: 'TemblerProfileReferEarn',
    icon: profileAssets.referEarn,
    title: 'refer_earn',
    text: 'refer_earn_profile_desc',
    route: ['/temblerReferEarn'],
    verifiedOnly: true,
  },
  {
    name: 'TemblerProfileAboutPolicies',
    icon: profileAssets.about,
    title: 'about_policies',
    text: 'about_desc',
    route: ['/temblerAbout'],
  },
  {
    name: 'TemblerProfileSupport',
    icon: profileAssets.support,
    title: 'support',
    text: 'support_desc',
    route: ['/temblerSupport'],
  },
  {
    name: 'TemblerProfileLanguage',
    icon: profileAssets.language,
    title: 'language',
    text: 'choose_language_description',
    route: ['/language'],
  },
];

/**
 * Has to be an observer: the profile, the account and the version counters are read during the
 * render, and a change in them redraws the badge, name, contact and cards.
 */
export const TemblerProfileScreen = observer(function TemblerProfileScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const { logout } = useTemblerProfileDeps();
  // The state initializer runs once per mount, so the page keeps the same three controllers across
  // redraws instead of looking them up each time.
  const [controllers] = useState(() => ({
    commonRegister: services.find(CommonRegisterController),
    customer: services.find(CustomerController),
    tembler: services.find(TemblerController),
  }));
  const { commonRegister, customer, tembler } = controllers;
  // Read on every render, unlike the three controllers above. It chooses the arrow picture and the
  // side the contact line is aligned to; the contact text itself stays left to right, so a phone
  // number keeps its digit order.
  const ltr = services.find(LocalizationController).isLtr;
  const showSnackbar = useCustomSnackbar();
  // The page owns the open state, and the dialog reports back through onClose. A tap outside and
  // "cancel" both end up setting it to false.
  const [logoutOpen, setLogoutOpen] = useState(false);
  // True while the profile is being read again for the logout. It drives the spinner on the
  // dialog's button and blocks a second check.
  const [checking, setChecking] = useState(false);

  // Redraws on the controllers' notify as well as on their observable fields.
  void tembler.version;
  // The value is thrown away on purpose: reading the counter during the render is what subscribes
  // the observer to it. Removing the line as unused would lose the redraws that only a counter
  // change brings.
  void customer.version;
  const profile = tembler.temblerData;
  // Strictly true is required, so a page with no profile yet counts as unverified: it shows the
  // unverified badge and hides the refer card.
  const verified = profile?.verified === true;
  const arrow = ltr ? profileAssets.next : profileAssets.nextRtl;
  // Passes the route and its arguments on unchanged, so a card's route list can be spread straight
  // into it.
  const navigate = (...route: RouteCall) => services.navigation.toNamed(...route);

  // Handed to the feedback entry as its submit action. The body has to be set first because
  // postFeedback takes no arguments; its result is returned so the entry can act on the outcome.
  const submitFeedback = (subject: string, description: string) => {
    tembler.setBodyData({ subject, description });
    return tembler.postFeedback();
  };

  // Runs when "log out" is pressed in the dialog, not when the dialog opens. The status is
  // therefore checked at the last moment, and a provider who went offline with the dialog open can
  // still leave.
  const confirmLogout = async () => {
    // A second press during the check is ignored, so one question cannot start two reads or two
    // sign-outs.
    if (checking) return;
    setChecking(true);
    // Reads the profile again through the controller, so the held profile, and with it the badge,
    // name and cards, may change as a side effect of the question.
    const online = await isOnlineNow(tembler);
    // Cleared before the result is looked at, so the spinner stops on both paths and the button
    // can be used again after a refusal.
    setChecking(false);
    // An online provider gets the message and the dialog stays open. After going offline, the
    // provider can press "log out" again or cancel.
    if (online) {
      showSnackbar({ title: t('error'), message: t('you_are_online'), kind: 'failure' });
      return;
    }
    // The dialog is closed before the sign-out, because logout replaces this page with the sign-in
    // screen.
    setLogoutOpen(false);
    logout();
  };

  return (
    <div className="customer-profile" style={{ backgroundImage: `url("${profileAssets.mapBackground}")` }}>
      <IonContent className="customer-profile__content" data-testid="tembler-profile">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: RefresherCustomEvent) => void event.detail.complete()}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="tembler-profile__header">
          <img className="tembler-profile__logo" src={profileAssets.typeMark} alt="Tembly" />
        </div>
        <div className="customer-profile__list">
          <div className="profile-card profile-card--user" data-testid="profile-user-card">
            <img
              className="profile-card__icon"
              src={verified ? profileAssets.verified : profileAssets.unverified}
              alt={t(verified ? 'verified_captain' : 'unverified_captain')}
              data-testid="profile-badge"
              data-verified={verified}
            />
            <div className="profile-card__texts">
              <p className="profile-card__title" data-testid="profile-name">
                {profile ? profile.fName : t('captain')}
              </p>
              <p
                className="tembler-profile__contact"
                dir="ltr"
                style={{ textAlign: ltr ? 'left' : 'right' }}
                data-testid="profile-contact"
              >
                {contactLine(customer.customerData, commonRegister.isLoggedInWithPhone())}
              </p>
            </div>
            <button
              type="button"
              className="profile-card__edit"
              onClick={() => navigate('/temblerProfileEdit')}
            >
              <span>{t('edit')}</span>
              <img src={arrow} alt="" aria-hidden="true" />
            </button>
          </div>

          <FeedbackEntry arrow={arrow} submit={submitFeedback} />

          <ProfileRowCards
            cards={rowCards.filter((card) => !card.verifiedOnly || verified)}
            arrow={arrow}
            onOpen={(card) => navigate(...card.route)}
          />

          <button
            type="button"
            className="profile-card profile-card--logout"
            onClick={() => setLogoutOpen(true)}
            data-testid="TemblerProfileLogOut"
          >
            <span className="profile-card__logout-text">{t('log_out')}</span>
            <IonIcon className="tembler-profile__logout-icon" icon={logOutOutline} aria-hidden="true" />
          </button>

          <VersionFooter />
        </div>
      </IonContent>

      <LogoutDialog
        isOpen={logoutOpen}
        checking={checking}
        onLogout={() => void confirmLogout()}
        onClose={() => setLogoutOpen(false)}
      />
    </div>
  );
});

export default TemblerProfileScreen;
