// The about screen of a role: four cards that open its information pages.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import next from '../../../../assets/icon/next-without-tail.svg';
import nextRtl from '../../../../assets/icon/next-without-tail-rtl.svg';
import { LocalizationController } from '../../../controller/localization_controller';
import { useScreenServices } from '../../screen_services';
import { RegistrationPage } from '../tembler/registration/registration_parts';
import { aboutCards, infoPages } from './info_pages';
import './about.css';

/**
 * Maps the cards of the role to buttons. Each entry of aboutCards pairs a translation key with a
 * page name, and that name serves as React key, test id and index into infoPages. For a customer
 * the second card shows 'terms_&_conditions' and opens '/termsMarkDown', because the route tuple
 * of that page is spread into toNamed.
 */
const AboutPage = observer(function AboutPage({ role }: { role: 'customer' | 'tembler' }) {
  const { t } = useTranslation();
  const services = useScreenServices();
  // Picks the arrow picture that points the reading way. It is read inside the observer, so the
  // arrow can follow a change of direction.
  const isLtr = services.find(LocalizationController).isLtr;
  return (
    <RegistrationPage testId={`${role}-about`} title={[t('about')]}>
      <div className="about__cards">
        {aboutCards[role].map(([title, page]) => (
          <button
            type="button"
            key={page}
            className="about__card"
            onClick={() => services.navigation.toNamed(...infoPages[page].route)}
            data-testid={`about-card-${page}`}
          >
            <span>{t(title)}</span>
            <img src={isLtr ? next : nextRtl} alt="" aria-hidden="true" width={16} height={16} />
          </button>
        ))}
      </div>
    </RegistrationPage>
  );
});

export default function AboutScreen({ role }: { role: 'customer' | 'tembler' }) {
  return <AboutPage role={role} />;
}
