/*
 * Draws the introduction pages in a swipeable row with a language button, "skip", progress dots
 * and one main button. The page index lives in React state and follows the slider: a swipe or a
 * press of "next" moves the Swiper, its change event stores the new index, and the dots and button
 * label are drawn from that. Both "skip" and the last page's "continue" end in the same finish
 * call.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import background from '../../../../assets/images/map-as-bg.png';
import typeMark from '../../../../assets/images/type-mark.png';
import { CustomButton } from '../../base/custom_button';
import { useScreenServices } from '../../screen_services';
import { useSignedInBounce } from '../signed_out/signed_in_bounce';
import { finishOnboarding, isLastPage, refreshItems } from './onboarding_items';
import './onboarding_screens.css';

export interface OnboardingScreensProps {
  /** The route a finished onboarding opens. */
  page: string;
}

/** The page move of "next". */
export const pageMoveMs = 300;

/**
 * The target is used only on finishing, as a route string; one that yields no route call falls
 * back to the default target.
 */
export default function OnboardingScreens({ page }: OnboardingScreensProps) {
  const { t, i18n } = useTranslation();
  const services = useScreenServices();
  useSignedInBounce(services);
  // Filled by onSwiper and replaced when the slider is rebuilt. A ref is enough because nothing
  // drawn depends on it; while it is null, "next" does nothing before the last page.
  const swiper = useRef<SwiperCore | null>(null);
  // Written only from onSlideChange, so swipes and button moves take the same path. Setting it
  // elsewhere would let the dots and label disagree with the visible slide.
  const [index, setIndex] = useState(0);
  const lastPage = isLastPage(index);
  // The pages follow the language in use, however it was changed (a new `t` comes with each).
  const items = useMemo(() => refreshItems(t), [t]);
  // The direction is also the slider's key, so a change between reading directions builds a new
  // Swiper. The new one starts at the current index, which keeps the user on the same page.
  const rtl = i18n.dir() === 'rtl';

  const finish = () => finishOnboarding(services.preferences, services.navigation, page);
  // From index 2 this slides to 3; the change event then makes lastPage true, and the next press
  // finishes instead of sliding.
  const next = () => {
    if (lastPage) finish();
    else swiper.current?.slideTo(index + 1, pageMoveMs);
  };
  // The result is not needed here: a changed language arrives through useTranslation, which
  // redraws the texts and the direction.
  const chooseLanguage = () => {
    void services.navigation.toNamedForResult<boolean>('/language');
  };

  // The current dot is a separate element laid over the row and shifted 18px per page, so index 3
  // puts it 54px from the inline start. The row's own dir makes that the right edge in a
  // right-to-left language.
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="onboarding" style={{ backgroundImage: `url(${background})` }}>
          <div className="onboarding__top">
            <button
              type="button"
              className="onboarding__language touch-target"
              dir="ltr"
              aria-label={`${t('language')}: EN AR`}
              data-testid="onboarding-language"
              onClick={chooseLanguage}
            >
              <span className={rtl ? 'onboarding__segment' : 'onboarding__segment onboarding__segment--on'}>
                EN
              </span>{' '}
              <span className={rtl ? 'onboarding__segment onboarding__segment--on' : 'onboarding__segment'}>
                AR
              </span>
            </button>
            <IonButton
              fill="clear"
              className="onboarding__skip"
              onClick={finish}
              data-testid="onboarding-skip"
            >
              {t('skip')}
              <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />
            </IonButton>
          </div>
          <Swiper
            key={rtl ? 'rtl' : 'ltr'}
            dir={rtl ? 'rtl' : 'ltr'}
            className="onboarding__pages"
            initialSlide={index}
            speed={pageMoveMs}
            onSwiper={(instance) => (swiper.current = instance)}
            onSlideChange={(instance) => setIndex(instance.activeIndex)}
          >
            {items.map((item, i) => (
              <SwiperSlide key={item.image} className="onboarding__page" aria-hidden={i !== index}>
                <img className="onboarding__image" src={item.image} alt="" />
                <h1 className="onboarding__title">{item.title}</h1>
                <p className="onboarding__body">{item.body}</p>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="onboarding__dots" dir={rtl ? 'rtl' : 'ltr'} aria-hidden="true">
            {items.map((item) => (
              <span key={item.image} className="onboarding__dot" />
            ))}
            <span
              className="onboarding__dot onboarding__dot--current"
              style={{ insetInlineStart: `${index * 18}px` }}
              data-testid="onboarding-current-dot"
              data-index={index}
            />
          </div>
          <div className="onboarding__bottom">
            <img className="onboarding__mark" src={typeMark} alt="" width={44} height={44} />
            <CustomButton
              buttonText={lastPage ? t('continue') : t('next')}
              onPressed={next}
              width={160}
              isBold
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
