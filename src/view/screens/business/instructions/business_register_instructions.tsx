/*
 * Shows two checkboxes and lets the user go on to the first registration page when both conditions
 * are accepted. Each tap does two things: it flips the tick drawn here and calls the controller's
 * matching toggle. The continue button listens to the controller, not to the local ticks.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { BusinessBackButton } from '../business_back_button';
import type { BusinessScreenDeps } from '../business_deps';
import '../business_page.css';
import './business_register_instructions.css';

/**
 * The two boxes to tick before page 1. The ticks belong to this visit while the flags live in the
 * controller: coming back shows both boxes empty, and a tap flips the flag again.
 */
export const BusinessRegisterInstructions = observer(function BusinessRegisterInstructions({
  deps,
}: {
  deps: BusinessScreenDeps;
}) {
  const { t } = useTranslation();
  const { business, localization, navigator } = deps;
  // Local to the mounted component, so a new mount starts with both false whatever the controller
  // holds.
  const [ticks, setTicks] = useState({ instructions: false, terms: false });
  // Rebuilt on each render so the labels follow the current language. The keys are typed as
  // literals because they index the ticks state; as plain strings they would not type-check there.
  const rows = [
    {
      key: 'instructions' as const,
      label: t('understand_instructions'),
      toggle: () => business.toggleInstructions(),
    },
    { key: 'terms' as const, label: t('accept_terms_conditions'), toggle: () => business.toggleTerms() },
  ];
  // Both flags are needed: with one true and the other false the button gets no handler and cannot
  // navigate.
  const canContinue = business.isInstructionsRead && business.isTermsAccepted;
  return (
    <IonPage className="business-page" data-testid="business-instructions">
      <IonContent fullscreen>
        <div className="business-page__body">
          <BusinessBackButton ltr={localization.isLtr} onBack={() => navigator.back()} />
          <h1 className="business-page__title">{t('instructions')}</h1>
          <p className="business-page__text">{t('business_register_instructions_description')}</p>
          <div className="business-page__spacer" />
          {rows.map((row) => (
            <button
              key={row.key}
              type="button"
              role="checkbox"
              aria-checked={ticks[row.key]}
              className="business-tick"
              onClick={() => {
                // The updater form works from the latest state, so two quick taps on different
                // rows both survive. The computed key changes one tick and the spread keeps the
                // other.
                setTicks((current) => ({ ...current, [row.key]: !current[row.key] }));
                row.toggle();
              }}
              data-testid={`business-tick-${row.key}`}
            >
              <span
                className={`business-tick__box${ticks[row.key] ? ' business-tick__box--on' : ''}`}
                aria-hidden="true"
              />
              <span className="business-tick__label">{row.label}</span>
            </button>
          ))}
          <CustomButton
            buttonText={t('continue')}
            width={Infinity}
            onPressed={canContinue ? () => navigator.toNamed('/businessRegister1') : undefined}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default BusinessRegisterInstructions;
