/*
 * Turns the controllers and callbacks in `deps` into a scrolling column of cards. Each render
 * first works out the reading direction, the customer record and the place name, then hands the
 * shared header and card components ready strings, pictures and callbacks. Taps leave through the
 * navigator or `deps`, while feedback goes through the customer controller. The only state kept
 * here is whether the logout question is open.
 */
import {
  IonAlert,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { contactLine } from '../account_lines';
import { customerAssets } from '../customer_assets';
import type { CustomerScreenDeps } from '../customer_screen_deps';
import { BrandHeader, profilePlaceName } from '../place_chip';
import { FeedbackEntry, type ProfileRowCard, ProfileRowCards, VersionFooter } from './profile_cards';
import './customer_profile_screen.css';

/**
 * `name` serves as React key, test id and the value `onOpen` compares, so renaming the support
 * card means changing that comparison too. `title` and `text` are translation keys that
 * `ProfileRowCards` resolves, which lets the list sit outside the component and still follow a
 * language change. The array order is the order on the page.
 */
const rowCards: ProfileRowCard[] = [
  {
    name: 'CustomerProfilePastServices',
    icon: customerAssets.profilePastService,
    title: 'past_services',
    text: 'past_services_desc',
    route: ['/customerPastService'],
  },
  {
    name: 'CustomerProfileWallet',
    icon: customerAssets.profileWallet,
    title: 'wallet',
    text: 'wallet_desc',
    route: ['/customerWallet'],
  },
  {
    name: 'CustomerProfileAbout',
    icon: customerAssets.profileAbout,
    title: 'about',
    text: 'about_desc',
    route: ['/customerAbout'],
  },
  {
    name: 'CustomerProfileSupport',
    icon: customerAssets.profileSupport,
    title: 'support',
    text: 'support_desc',
    route: ['/customerSupport'],
  },
  {
    name: 'CustomerProfileLanguage',
    icon: customerAssets.languageChoose,
    title: 'language',
    text: 'choose_language_description',
    route: ['/language'],
  },
];

/** Page 3 of the customer dashboard: who is signed in, the account's pages, feedback and logout. */
export const CustomerProfileScreen = observer(function CustomerProfileScreen({
  deps,
}: {
  deps: CustomerScreenDeps;
}) {
  const { t } = useTranslation();
  const { customer, cache, localization, navigator } = deps;
  // Opened by the logout card and reset in `onDidDismiss`, which Ionic fires however the alert
  // closes. Without that reset the flag would stay true, and a second tap on the card would change
  // nothing and open no alert.
  const [logoutOpen, setLogoutOpen] = useState(false);

  // Redraws on the controller's notify as well as on its observable fields.
  void customer.version;
  const ltr = localization.isLtr;
  const record = customer.customerData;
  // No record and a record with an empty first name both show "Guest".
  const name = record && record.fName !== '' ? record.fName : 'Guest';
  // The picked city wins, and an empty picked name falls through to the nearest city. The result
  // is used twice, as the chip's visible text and inside its accessible label.
  const placeName = profilePlaceName(ltr, cache.selectedPlace, deps.nearestCity());
  const arrow = ltr ? customerAssets.next : customerAssets.nextRtl;

  // Ionic keeps the refresher open until `complete()` is called, so the handler has to call it for
  // the page to settle back.
  const onRefresh = (event: RefresherCustomEvent) => void event.detail.complete();

  // `postFeedback` takes no arguments, so the texts must be put into the controller's body data
  // first. The promise is returned because the dialog awaits it to choose between closing with
  // thanks and staying open with an error.
  const submitFeedback = (subject: string, description: string) => {
    customer.setBodyData({ subject, description });
    return customer.postFeedback();
  };

  return (
    <div className="customer-profile" style={{ backgroundImage: `url("${customerAssets.mapBackground}")` }}>
      <IonContent className="customer-profile__content" data-testid="customer-profile">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <BrandHeader
          placeName={placeName}
          chipLabel={t('place_chip', { place: placeName })}
          onChip={() => navigator.toNamed('/customerChooseLocation')}
        />
        <div className="customer-profile__list">
          <div className="profile-card profile-card--user" data-testid="profile-user-card">
            <img className="profile-card__icon" src={customerAssets.user} alt="" aria-hidden="true" />
            <div className="profile-card__texts">
              <p className="profile-card__title" data-testid="profile-name">
                {name}
              </p>
              <p
                className="profile-card__contact"
                dir="ltr"
                style={{ textAlign: ltr ? 'left' : 'right' }}
                data-testid="profile-contact"
              >
                {contactLine(record, deps.isLoggedInWithPhone())}
              </p>
            </div>
            <button
              type="button"
              className="profile-card__edit"
              onClick={() => navigator.toNamed('/customerProfileEdit')}
            >
              <span>{t('edit')}</span>
              <img src={arrow} alt="" aria-hidden="true" />
            </button>
          </div>

          <FeedbackEntry arrow={arrow} submit={submitFeedback} />

          <ProfileRowCards
            cards={rowCards}
            arrow={arrow}
            onOpen={(card) => {
              // Only the support card does more than navigate: it starts the ticket request first
              // and does not wait for it, so the page change is not held up.
              if (card.name === 'CustomerProfileSupport') deps.getCustomerTickets();
              // A route is a tuple with the path first, spread so that any further entries become
              // further arguments of `toNamed`.
              navigator.toNamed(...card.route);
            }}
          />

          <button
            type="button"
            className="profile-card profile-card--logout"
            onClick={() => setLogoutOpen(true)}
            data-testid="CustomerProfileLogOut"
          >
            <span className="profile-card__logout-text">{t('log_out')}</span>
            <img
              className="profile-card__row-icon"
              src={ltr ? customerAssets.logout : customerAssets.logoutInverted}
              alt=""
              aria-hidden="true"
            />
          </button>

          <VersionFooter />
        </div>
      </IonContent>

      <IonAlert
        isOpen={logoutOpen}
        header={t('log_out')}
        message={t('are_you_sure_logout')}
        cssClass="logout-dialog"
        htmlAttributes={{ 'data-testid': 'logout-dialog' }}
        buttons={[
          { text: t('log_out'), cssClass: 'logout-dialog__confirm', handler: () => deps.logout() },
          { text: t('cancel'), role: 'cancel', cssClass: 'logout-dialog__cancel' },
        ]}
        onDidDismiss={() => setLogoutOpen(false)}
      />
    </div>
  );
});

export default CustomerProfileScreen;
