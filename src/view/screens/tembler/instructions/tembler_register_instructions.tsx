// "/temblerRegisterInstructions": four swiped instruction slides with their dots and the two
// consents that let the provider go on to the personal data.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage, TickBox } from '../registration/registration_parts';
import { refreshItems } from './instruction_items';
import './tembler_register_instructions.css';

/**
 * The observer wrapper matters because the continue button reads the controller's two consent
 * flags during the render; without it, a change to those flags alone would not redraw the page.
 */
const TemblerRegisterInstructionsBody = observer(function TemblerRegisterInstructionsBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  // Used for both the key and the direction of the slider, so a change of reading direction mounts
  // a new slider instead of turning the existing one.
  const rtl = !services.find(LocalizationController).isLtr;
  // The texts are translated again only when the translate function changes, as it does after a
  // language switch; swiping and ticking reuse the same array.
  const items = useMemo(() => refreshItems(t), [t]);
  // Counts from zero and is written only by the slider's change event. At 1, the second dot is
  // lit, the other three slides are hidden from assistive technology, and the second slide's label
  // says step 2 of 4.
  const [index, setIndex] = useState(0);
  // The ticks are the page's; the flags they set are the controller's.
  const [understood, setUnderstood] = useState(false);
  // Draws the tick only. The continue button looks at the controller's flag instead, so both have
  // to change in the same press.
  const [accepted, setAccepted] = useState(false);

  // Leaving by the back action clears both consents in the controller, because the ticks vanish
  // with the page while the flags would outlive it. Both toggle methods take the value to set, so
  // passing false clears a flag whatever it was before.
  const back = () => {
    services.navigation.back();
    tembler.toggleInstructions(false);
    tembler.toggleTerms(false);
  };

  return (
    <RegistrationPage testId="tembler-instructions" title={[t('instructions')]} onBack={back}>
      <p className="registration__text">{t('instructions_desc')}</p>
      <p className="instructions__lead">{t('instructions_desc_2')}</p>
      <section className="instructions__slides" aria-label={t('instruction_slides')}>
        <Swiper
          key={rtl ? 'rtl' : 'ltr'}
          dir={rtl ? 'rtl' : 'ltr'}
          onSlideChange={(instance) => setIndex(instance.activeIndex)}
        >
          {items.map((item, i) => (
            <SwiperSlide
              key={item.image}
              className="instructions__slide"
              aria-hidden={i !== index}
              aria-label={t('instruction_step', { index: i + 1, count: items.length })}
              data-testid="instruction-slide"
            >
              <img className="instructions__image" src={item.image} alt="" />
              <h2 className="instructions__title">{item.title}</h2>
              <p className="instructions__description">{item.description}</p>
            </SwiperSlide>
          ))}
        </Swiper>
        <div
          className="instructions__dots"
          aria-hidden="true"
          data-testid="instruction-dots"
          data-index={index}
        >
          {items.map((item, i) => (
            <span
              key={item.image}
              className={`instructions__dot${i === index ? ' instructions__dot--on' : ''}`}
            />
          ))}
        </div>
      </section>
      <div className="registration__consent">
        <TickBox
          checked={understood}
          label={t('understand_instructions')}
          testId="understand-instructions"
          onToggle={() => {
            // Uses the value of the current render, so one press turns false into true and the
            // next press turns it back.
            setUnderstood(!understood);
            // The new value is the opposite of the controller's own flag, not a copy of the tick.
            // With both at false, a press makes both true; "continue" gets a handler only once
            // this flag and the terms flag are true.
            tembler.toggleInstructions(!tembler.isInstructionsRead);
          }}
        />
        <p>{t('understand_instructions')}</p>
      </div>
      <div className="registration__consent">
        <TickBox
          checked={accepted}
          label={`${t('i_have_read_the')} ${t('privacy_policy')} ${t('and')} ${t('terms_conditions')}`}
          testId="accept-terms"
          onToggle={() => {
            // Works like the first consent but independently of it: either box can be ticked
            // first, and ticking one alone leaves "continue" without a handler.
            setAccepted(!accepted);
            // The two links beside this box only open the texts to read; this press is the one
            // place on the page that can set the terms flag to true.
            tembler.toggleTerms(!tembler.isTermsAccepted);
          }}
        />
        <p>
          {t('i_have_read_the')}{' '}
          <button
            type="button"
            className="registration__link"
            onClick={() => services.navigation.toNamed('/privacyMarkDown')}
          >
            {t('privacy_policy')}
          </button>{' '}
          {t('and')}{' '}
          <button
            type="button"
            className="registration__link"
            onClick={() => services.navigation.toNamed('/termsMarkDown')}
          >
            {t('terms_conditions')}
          </button>
        </p>
      </div>
      <div className="registration__bottom">
        <CustomButton
          buttonText={t('continue')}
          width={Infinity}
          isBold
          onPressed={
            tembler.isInstructionsRead && tembler.isTermsAccepted
              ? () => services.navigation.toNamed('/temblerRegister1')
              : undefined
          }
        />
      </div>
    </RegistrationPage>
  );
});

// Routes load a plain function component.
export default function TemblerRegisterInstructions() {
  return <TemblerRegisterInstructionsBody />;
}
