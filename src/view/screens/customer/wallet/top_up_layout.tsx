// The top-up pages' one page over the map background: the back icon and "add to wallet", the
// amount field with its chips, the summary rows, the mada note and the pay button.
import { IonContent, IonPage } from '@ionic/react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import madaLogo from '../../../../../assets/icon/mada-logo.svg';
import background from '../../../../../assets/images/map-as-bg.png';
import { CustomButton } from '../../../base/custom_button';
import { RoundBackButton } from '../../../base/round_back_button';
import { filteredAmount, TOP_UP_CHIPS } from './top_up_texts';
import type { TopUpField } from './use_top_up_field';
import './top_up_layout.css';

export interface TopUpLayoutProps {
  isLtr: boolean;
  onBack(): void;
  /** The amount field, its chips and the rows it gives. */
  field: TopUpField;
  /** Already translated. */
  payLabel: string;
  /** Absent: the pay button is off. */
  onPay?: () => void;
  isLoading?: boolean;
  /** The pay button is left out (an Apple Pay page without its setting). */
  noPayButton?: boolean;
  /** The VAT row's label: "15% VAT" (translated) unless a page says otherwise. */
  vatLabel?: string;
}

export function TopUpLayout(props: TopUpLayoutProps) {
  const { t } = useTranslation();
  const fieldId = useId();
  const { field } = props;
  const { rows } = field;
  const row = (label: string, value: string, testId: string, total = false) => (
    <div className={`top-up__row${total ? ' top-up__row--total' : ''}`}>
      <dt>
        <bdi>{label}</bdi>
      </dt>
      <dd dir="auto" data-testid={testId}>
        {value}
      </dd>
    </div>
  );
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="top-up" data-testid="top-up" style={{ backgroundImage: `url(${background})` }}>
          <header className="top-up__header">
            <RoundBackButton isLtr={props.isLtr} onClick={props.onBack} />
            <h1 className="top-up__title">
              <span>{t('add_to')}</span> <span>{t('wallet')}</span>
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
              value={field.fieldText}
              onChange={(event) => field.setAmount(filteredAmount(event.target.value))}
            />
          </div>

          <div className="top-up__chips" dir="ltr">
            {TOP_UP_CHIPS.map((chip) => (
              <button key={chip} type="button" className="top-up__chip" onClick={() => field.addChip(chip)}>
                +{chip}
              </button>
            ))}
          </div>

          <dl className="top-up__card top-up__rows">
            {row(t('you_are_adding'), rows.adding, 'top-up-adding')}
            {row(props.vatLabel ?? t('vat_15'), rows.vat, 'top-up-vat')}
            {row(t('total'), rows.total, 'top-up-total', true)}
          </dl>

          <p className="top-up__mada-text">{t('we_only_accept_mada_cards')}</p>
          <div className="top-up__card top-up__mada">
            <img src={madaLogo} alt="mada" />
          </div>

          {!props.noPayButton && (
            <div className="top-up__pay">
              <CustomButton
                buttonText={props.payLabel}
                onPressed={props.onPay}
                isLoading={props.isLoading}
                width={Infinity}
                isBold
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
