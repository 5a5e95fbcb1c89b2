// The pop-up that asks for the customer's gender before a chat opens: it shows the translated
// words and hands back the stored value ("Male" or "Female") in every language.
import { IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { type Gender, genderKey, genders } from '../../../util/gender';
import { CustomButton } from '../../base/custom_button';
import './gender_popup.css';

export interface GenderPopupProps {
  isOpen: boolean;
  chosen: Gender | null;
  onChoose(gender: Gender): void;
  /** Enabled once a gender is chosen. */
  onSave(gender: Gender): void;
  /**
   * Runs from the cancel button and after every dismissal of the modal, including when the parent
   * closes it by setting isOpen to false, for example after a save. It must therefore bear being
   * called twice, and must not undo a saved choice.
   */
  onCancel(): void;
  saving: boolean;
}

/**
 * The parent owns the state: a choice is reported through onChoose and shows once it comes back as
 * chosen. While chosen is null the save button gets no handler.
 */
export function GenderPopup({ isOpen, chosen, onChoose, onSave, onCancel, saving }: GenderPopupProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      className="gender-popup"
      aria-label={t('please_add_gender_to_continue')}
      onDidDismiss={onCancel}
    >
      <div className="gender-popup__body" data-testid="gender-popup">
        <h2>{t('please_add_gender_to_continue')}</h2>
        <IonSelect
          label={t('select_gender')}
          labelPlacement="stacked"
          interface="popover"
          value={chosen}
          data-testid="gender-select"
          onIonChange={(event) => {
            // The event's value is not typed as a Gender. Looking it up in genders narrows the
            // type and drops anything outside the list, such as null.
            const gender = genders.find((value) => value === event.detail.value);
            if (gender) onChoose(gender);
          }}
        >
          {genders.map((value) => (
            <IonSelectOption key={value} value={value}>
              {t(genderKey(value))}
            </IonSelectOption>
          ))}
        </IonSelect>
        <div className="gender-popup__actions">
          <CustomButton buttonText={t('cancel')} transparent isBorder width={Infinity} onPressed={onCancel} />
          <CustomButton
            buttonText={t('save')}
            width={Infinity}
            isLoading={saving}
            onPressed={chosen === null ? undefined : () => onSave(chosen)}
          />
        </div>
      </div>
    </IonModal>
  );
}
