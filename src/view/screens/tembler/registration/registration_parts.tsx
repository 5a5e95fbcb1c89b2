// What every provider registration page shares: the page over the map background, the back
// arrow with the two-line title, and the brand-bordered tick box.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import backRtl from '../../../../../assets/icon/back-rtl.svg';
import back from '../../../../../assets/icon/back.svg';
import checkboxOff from '../../../../../assets/icon/checkbox-off.svg';
import checkboxOn from '../../../../../assets/icon/checkbox-on.svg';
import background from '../../../../../assets/images/map-as-bg.png';
import { LocalizationController } from '../../../../controller/localization_controller';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import './registration_parts.css';

export const RegistrationPage = observer(function RegistrationPage({
  testId,
  onBack,
  showBack = true,
  title,
  children,
}: {
  testId: string;
  /** Goes back one route unless given. */
  onBack?: () => void;
  /** A page reached by replacing all routes has nothing to go back to. */
  showBack?: boolean;
  /** One or two lines. */
  title: readonly string[];
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const isLtr = services.find(LocalizationController).isLtr;
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          className={`registration${showBack ? '' : ' registration--no-back'}`}
          data-testid={testId}
          style={{ backgroundImage: `url(${background})` }}
        >
          {showBack && (
            <button
              type="button"
              className="registration__back"
              aria-label={t('back')}
              onClick={onBack ?? (() => services.navigation.back())}
            >
              <img src={isLtr ? back : backRtl} alt="" width={24} height={24} />
            </button>
          )}
          <h1 className="registration__title">
            {title.map((line) => (
              <span key={line}>{line}</span>
            ))}
          </h1>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
});

export function TickBox({
  checked,
  label,
  onToggle,
  testId,
}: {
  checked: boolean;
  /** The accessible name: the text of the row. */
  label: string;
  onToggle: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="registration__tick"
      onClick={onToggle}
      data-testid={testId}
    >
      <img src={checked ? checkboxOn : checkboxOff} alt="" width={24} height={24} />
    </button>
  );
}

/** The outlined full-width button of the wizard pages ("skip", "support", "edit"). */
export function OutlinedButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <CustomButton
      buttonText={text}
      width={Infinity}
      transparent
      isBorder
      borderColor="#00CCBB"
      textColor="#00796E"
      onPressed={onPressed}
    />
  );
}
