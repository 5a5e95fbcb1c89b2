// How the referral programme works: four reward tiers and the provider terms. Fixed content.
import { titleLines } from '../../../../util/display_texts';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import backRtl from '../../../../../assets/icon/back-rtl.svg';
import back from '../../../../../assets/icon/back.svg';
import gradient from '../../../../../assets/icon/referral-gradient.svg';
import star from '../../../../../assets/icon/referral-star.svg';
import tier1 from '../../../../../assets/icon/tembly-circle-rewards-1.svg';
import tier2 from '../../../../../assets/icon/tembly-circle-rewards-2.svg';
import tier3 from '../../../../../assets/icon/tembly-circle-rewards-3.svg';
import tier4 from '../../../../../assets/icon/tembly-circle-rewards-4.svg';
import howItWorks from '../../../../../assets/images/tb-referral-how-it-works.png';
import { LocalizationController } from '../../../../controller/localization_controller';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage } from '../registration/registration_parts';
import './referral.css';

/**
 * Draws one step of the reward list. The title and bullets are translation keys, not finished
 * texts, and are translated here on each drawing so that they follow the language. Each bullet's
 * key also serves as its React key, so a tier must not name the same bullet twice.
 */
function Tier({ title, bullets, picture }: { title: string; bullets: readonly string[]; picture: string }) {
  const { t } = useTranslation();
  // The star, the gradient and the picture are decoration: empty alt texts and aria-hidden keep
  // them away from screen readers, which get the title and bullets only.
  return (
    <li className="referral-how__tier" data-testid="referral-tier">
      <div className="referral-how__rail" aria-hidden="true">
        <img src={star} alt="" width={24} height={24} />
        <img src={gradient} alt="" width={6} height={90} />
      </div>
      <div className="referral-how__tier-texts">
        <h3 className="referral-how__tier-title">{t(title)}</h3>
        <ul className="referral-how__bullets">
          {bullets.map((key) => (
            <li key={key}>
              <span className="referral-how__bullet-text">{t(key)}</span>
            </li>
          ))}
        </ul>
      </div>
      <img
        className="referral-how__tier-picture"
        src={picture}
        alt=""
        aria-hidden="true"
        width={56}
        height={56}
      />
    </li>
  );
}

/**
 * Each row is a title key, its bullet keys and its picture, in the order the page shows them. The
 * list can live outside the component because it holds keys; texts translated here would stay in
 * the language active at load time. With "as const" each row is a fixed tuple, so the page can
 * unpack it by position with the right type for each part. Titles double as React keys and must
 * differ.
 */
const tiers = [
  [
    'invite_friends',
    ['you_can_refer_friends_to_join', 'make_sure_your_invite_code_is', 'you_can_track_all_active_referrals'],
    tier1,
  ],
  ['earn_rewards', ['each_time_your_friend_fulfills_an', 'rewards_accumulate_in_the_reward'], tier2],
  ['encash_rewards', ['each_time_you_fulfill_an_order', 'unredeemed_rewards_will_expire'], tier3],
  ['maximise_earnings', ['get_invited_to_tembly_super', 'by_active_referrals_we_mean'], tier4],
] as const;

/**
 * Wrapped in observer so that observables read while drawing, such as the text direction if the
 * controller makes it one, redraw the page when they change.
 */
const HowWorksPage = observer(function HowWorksPage() {
  const { t } = useTranslation();
  const services = useScreenServices();
  // Decides which way the arrow on the terms button faces. The arrow stands after the label, so
  // left-to-right text takes the backRtl picture and right-to-left text takes back; swapping them
  // would turn the arrow against the reading direction.
  const isLtr = services.find(LocalizationController).isLtr;
  return (
    <RegistrationPage testId="referral-how" title={titleLines(t('title_referral_info'))}>
      <p className="referral-how__heading referral-how__heading--dark">{t('share_the_opportunity')}</p>
      <p className="referral-how__heading">{t('earn_more')}</p>
      <p className="referral-how__bold">{t('10_in_rewards')}</p>
      <img className="referral-how__picture" src={howItWorks} alt="" aria-hidden="true" />
      <section className="referral-how__tiers">
        <h2 className="referral-how__tiers-title">{t('tembly_circle_rewards')}</h2>
        <ol className="referral-how__tier-list">
          {tiers.map(([title, bullets, picture]) => (
            <Tier key={title} title={title} bullets={bullets} picture={picture} />
          ))}
        </ol>
      </section>
      <button
        type="button"
        className="referral-how__terms"
        onClick={() => services.navigation.toNamed('/temblerTermsMarkDown')}
        data-testid="referral-terms"
      >
        <span>{t('terms_conditions')}</span>
        <img src={isLtr ? backRtl : back} alt="" aria-hidden="true" width={20} height={20} />
      </button>
    </RegistrationPage>
  );
});

export default function TemblerReferralHowWorks() {
  return <HowWorksPage />;
}
