// "/temblerRefundService": the three refund options, none chosen; a tap changes nothing.
import { useTranslation } from 'react-i18next';
import { RegistrationPage } from '../registration/registration_parts';
import './static_pages.css';

/**
 * Each pair holds a translation key and the value of its radio input. The value doubles as the
 * React key in the list below, so two options must not share one.
 */
const options = [
  ['full_refund', 'full'],
  ['partial_refund', 'partial'],
  ['custom_refund', 'custom'],
] as const;

// The group's value matches no option.
const groupValue: string = 'refund';

/**
 * The inputs are controlled, and the group value 'refund' equals none of 'full', 'partial' and
 * 'custom', so each renders unchecked. Cancelling the click stops the browser from marking the dot
 * by itself, and readOnly tells React that checked without onChange is intended.
 */
export function TemblerRefundService() {
  const { t } = useTranslation();
  return (
    <RegistrationPage testId="tembler-refund-service" title={[t('refund')]}>
      <section className="static-page__card" aria-labelledby="refund-options-title">
        <h2 id="refund-options-title" className="static-page__heading">
          {t('refund_options')}
        </h2>
        <div role="radiogroup" aria-labelledby="refund-options-title">
          {options.map(([key, value]) => (
            <label key={value} className="refund-option">
              <input
                type="radio"
                name="refund"
                value={value}
                checked={groupValue === value}
                readOnly
                onClick={(event) => event.preventDefault()}
              />
              <span>{t(key)}</span>
            </label>
          ))}
        </div>
      </section>
    </RegistrationPage>
  );
}

export default TemblerRefundService;
