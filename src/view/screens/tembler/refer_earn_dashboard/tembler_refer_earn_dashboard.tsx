// The provider's referral dashboard: totals, the code with copy and invite, the explanation link
// and the history, all from the provider profile the controller last loaded. Without a loaded
// profile the figures are empty and copying puts an empty text on the clipboard.
import { titleLines } from '../../../../util/display_texts';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import copyIcon from '../../../../../assets/icon/copy.svg';
import externalLink from '../../../../../assets/icon/external-link.svg';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { Dimensions } from '../../../../util/dimensions';
import { providerAmountText } from '../../../../util/provider_amount';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage } from '../registration/registration_parts';
import { inviteText, type ReferralCard, referralCards } from './referral_history';
import './referral.css';
import { currencyText } from '../../../../util/money';

/**
 * Formats the number first and then adds the currency, so 150 becomes "SAR 150.0" in English. The
 * page calls it only with a loaded profile; a zero total therefore shows as "SAR 0.0", while a
 * missing profile shows nothing.
 */
const sar = (amount: number) => currencyText(providerAmountText(amount));

/**
 * Draws one entry of the history. The fallbacks use ??, which replaces null but not an empty text;
 * they work because referralCards has already turned empty names and statuses into null. A status
 * that is present is shown as it came, without translation.
 */
function HistoryCard({ card }: { card: ReferralCard }) {
  const { t } = useTranslation();
  // An amount of exactly 0 selects the "no service" text. That covers an entry without an amount
  // and one whose amount could not be read as a number, since both arrive here as 0. Another
  // amount, such as 12.5, is formatted and handed to the translation, which supplies the words
  // around it.
  return (
    <li className="referral__card" data-testid="referral-card" data-key={card.key}>
      <div className="referral__card-line">
        <span className="referral__card-name" data-testid="referral-card-name">
          {card.name ?? t('referral_no_name')}
        </span>
        <span className="referral__card-status" data-testid="referral-card-status">
          {card.status ?? t('referral_registered')}
        </span>
      </div>
      <span className="referral__card-amount" data-testid="referral-card-amount">
        {card.amount === 0
          ? t('referral_no_service')
          : t('referral_amount', { amount: providerAmountText(card.amount) })}
      </span>
    </li>
  );
}

/**
 * The observer wrapper makes the page redraw when an observable it read while drawing changes. The
 * controller must therefore be read inside this function; values read outside it would not be
 * tracked.
 */
const ReferEarnPage = observer(function ReferEarnPage() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  // The value is not used, but reading it subscribes the page to it. Removing the line would lose
  // the redraws caused by a change of version alone, when temblerData still points to the same
  // object.
  void tembler.version;
  const data = tembler.temblerData;
  // Falls back to an empty text, so the code field, the copy button and the invite all work with
  // the same string when no profile is loaded.
  const code = data?.refcode ?? '';
  // Worked out anew on each drawing, so the list follows the profile without state of its own. A
  // missing profile and a profile without a log both become null here and give no cards.
  const cards = referralCards(data?.referralLogs ?? null);

  // The amounts sit in left-to-right bdi elements so that currency and number keep their order
  // inside right-to-left text. The terms line joins two translations with no space added, so a
  // space between them has to come from the translations.
  return (
    <RegistrationPage testId="refer-earn" title={titleLines(t('title_referral_status'))}>
      <div className="referral__totals">
        <div className="referral__total">
          <span className="referral__label">{t('total_referral_earning')}</span>
          <span className="referral__value" data-testid="referral-total-earning">
            <bdi dir="ltr">{data ? sar(data.totalReferralEarning) : ''}</bdi>
          </span>
        </div>
        <div className="referral__total referral__total--end">
          <span className="referral__label">{t('total_no_of_referral')}</span>
          <span className="referral__value" data-testid="referral-count">
            {data ? String(data.totalReferrals) : ''}
          </span>
        </div>
        <div className="referral__total referral__total--wide">
          <span className="referral__label">{t('referral_earning_left_to_claim')}</span>
          <span className="referral__value" data-testid="referral-left">
            <bdi dir="ltr">{data ? sar(data.referralEarning) : ''}</bdi>
          </span>
        </div>
      </div>

      <div className="referral__invite">
        <h2 className="referral__invite-title">{t('invite_a_friend')}</h2>
        <div className="referral__invite-row">
          <div className="referral__code">
            <span dir="ltr" data-testid="referral-code">
              {code}
            </span>
            <button
              type="button"
              className="referral__copy"
              aria-label={t('copy_referral_code')}
              onClick={() => void services.clipboard.copy(code)}
              data-testid="referral-copy"
            >
              <img src={copyIcon} alt="" width={22} height={22} />
            </button>
          </div>
          <CustomButton
            buttonText={t('invite')}
            height={44}
            onPressed={() => void services.share.share(inviteText(code))}
          />
        </div>
        <button
          type="button"
          className="referral__how"
          onClick={() => services.navigation.offNamed('/temblerReferralHowWorks')}
          data-testid="referral-how-link"
        >
          <span>{t('click_here_to_see_how_this_works')}</span>
          <img src={externalLink} alt="" width={16} height={16} />
        </button>
        <p className="referral__terms-line">{`${t('terms_conditions')}${t('apply')}`}</p>
      </div>

      <h2 className="referral__heading">{t('referral_history')}</h2>
      <ul
        className="referral__history"
        style={{ gap: Dimensions.screenHeight * 0.011 }}
        data-testid="referral-history"
        tabIndex={0}
        aria-label={t('referral_history')}
      >
        {cards.map((card) => (
          <HistoryCard key={card.key} card={card} />
        ))}
      </ul>
    </RegistrationPage>
  );
});

export default function TemblerReferEarnDashboard() {
  return <ReferEarnPage />;
}
