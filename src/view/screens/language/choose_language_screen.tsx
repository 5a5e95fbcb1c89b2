import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import checkOff from '../../../../assets/images/continue-as-check-off.png';
import checkOn from '../../../../assets/images/continue-as-check-on.png';
import picture from '../../../../assets/images/language-choose-image.png';
import pictureArabic from '../../../../assets/images/language-choose-image-arabic.png';
import { CacheController } from '../../../controller/cache_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { LanguageData } from '../../../data/model/response/config_model';
import { debugLog } from '../../../util/debug_log';
import { CustomButton } from '../../base/custom_button';
import { useScreenServices } from '../../screen_services';
import { canContinue, initialSelection, type LanguageEntry, languagesToOffer } from './language_choice';
import './choose_language_screen.css';

export default function ChooseLanguageScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const localization = services.find(LocalizationController);
  const cache = services.find(CacheController);
  // Set up once: the languages offered, the entry of the language in use, and that language.
  const [setup] = useState(() => {
    const offered = languagesToOffer(cache.configLanguages);
    return {
      offered,
      selected: initialSelection(offered, localization.locale),
      openingCode: localization.locale,
    };
  });
  const list = setup.offered;
  const openingCode = setup.openingCode;
  const [selected, setSelected] = useState<LanguageEntry | null>(setup.selected);
  useEffect(() => {
    localization.setAllLanguages(setup.offered.map((entry) => new LanguageData(entry)));
  }, [localization, setup]);

  const choose = (entry: LanguageEntry) => {
    setSelected(entry);
    localization.setLanguage(entry.code);
  };
  const confirm = () => {
    if (!selected) return;
    localization.setLanguage(selected.code);
    debugLog(`Selected language: ${selected.code}`);
    services.navigation.back(true);
  };
  const enabled = canContinue(selected, openingCode);

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="choose-language">
          <IonButton
            fill="clear"
            className="choose-language__back page-back"
            aria-label={t('back')}
            onClick={() => services.navigation.back()}
            data-testid="language-back"
          >
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
          <img
            className="choose-language__picture"
            src={selected?.code === 'ar' ? pictureArabic : picture}
            alt=""
            data-testid="language-picture"
            data-picture={selected?.code === 'ar' ? 'arabic' : 'default'}
          />
          <h1 className="choose-language__title">{t('choose_language')}</h1>
          <p className="choose-language__description">{t('choose_language_description')}</p>
          <div className="choose-language__tiles" role="radiogroup" aria-label={t('choose_language')}>
            {list.map((entry) => {
              const on = entry.code === selected?.code;
              return (
                <button
                  key={entry.code}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  lang={entry.code}
                  className={on ? 'choose-language__tile choose-language__tile--on' : 'choose-language__tile'}
                  onClick={() => choose(entry)}
                  data-testid={`language-${entry.code}`}
                >
                  <span className="choose-language__name">{entry.name}</span>
                  <img src={on ? checkOn : checkOff} alt="" width={24} height={24} />
                </button>
              );
            })}
          </div>
          <div className="choose-language__bottom">
            <CustomButton
              buttonText={t('continue')}
              onPressed={enabled ? confirm : undefined}
              width={160}
              isBold
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
