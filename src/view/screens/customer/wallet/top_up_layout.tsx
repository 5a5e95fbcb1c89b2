// The card top-up pages' one layout over the map background: the back icon and "add to wallet",
// the amount field with its chips, the summary rows, the mada note and the pay button.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import madaLogo from '../../../../../assets/icon/mada-logo.svg';
import background from '../../../../../assets/images/map-as-bg.png';
import { CustomButton } from '../../../base/custom_button';
import { filteredAmount, TOP_UP_CHIPS, type TopUpRows } from './top_up_texts';
import { RoundBackButton } from '../../../base/round_back_button';
import './top_up_layout.css';

export interface TopUpLayoutProps {
  isLtr: boolean;
  onBack(): void;
  fieldText: string;
  /** The field's new text, digits only (any other character empties it). */
  onFieldChange(text: string): void;
  onChip(chip: number): void;
  rows: TopUpRows;
  /** Already translated. */
  payLabel: string;
  /** Absent: the pay button is off. */
  onPay?: () => void;
  isLoading?: boolean;
}

export function TopUpLayout(props: TopUpLayoutProps) {
  const { t } = useTranslation();
  const fieldId = useId();
  const { rows } = props;
  const row = (label: string, value: string, testId: string, total = false) => (
    <div className={`top-up__row${total ? ' top-up__row--total' : ''}`}>
      <dt>
        <bdi>{label}</bdi>
      </dt>
      <dd dir="ltr" data-testid={testId}>
        {value}
      </dd>
    </div>
  );
  return (
    <div className="top-up" data-testid="top-up" style={{ backgroundImage: `url(${background})` }}>
      <header className="top-up__header">
        <RoundBackButton isLtr={props.isLtr} onClick={props.onBack} />
        <h1 className="top-up__title">
          <span>{t('add_to')}</span>
          <span>{t('wallet')}</span>
        </h1>
      </header>

      <div className="top-up__card">
        <label className="top-up__label" htmlFor={fieldId}>
          {t('enter_amount')}
        </label>
        <input
          id={fieldId}
          className="top-up__field"
          data-testid="top-up-amount"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="0"
          dir="ltr"
          value={props.fieldText}
          onChange={(event) => props.onFieldChange(filteredAmount(event.target.value))}
        />
      </div>

      <div className="top-up__chips" dir="ltr">
        {TOP_UP_CHIPS.map((chip) => (
          <button key={chip} type="button" className="top-up__chip" onClick={() => props.onChip(chip)}>
            +{chip}
          </button>
        ))}
      </div>

      <dl className="top-up__card top-up__rows">
        {row(t('you_are_adding'), rows.adding, 'top-up-adding')}
        {row('15% VAT', rows.vat, 'top-up-vat')}
        {row(t('total'), rows.total, 'top-up-total', true)}
      </dl>

      <p className="top-up__mada-text">{t('we_only_accept_mada_cards')}</p>
      <div className="top-up__card top-up__mada">
        <img src={madaLogo} alt="mada" />
      </div>

      <div className="top-up__pay">
        <CustomButton
          buttonText={props.payLabel}
          onPressed={props.onPay}
          isLoading={props.isLoading}
          width={Infinity}
          isBold
        />
      </div>
    </div>
  );
}
