// The gender drop-down: the two stored values, shown in the language's words, chosen from an
// action sheet. Outlined with a floating label, or bare with a hint where a row gives the title.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { type Gender, genderKey, genders } from '../../util/gender';

export interface GenderSelectProps {
  value: Gender | null;
  onChange(gender: Gender): void;
  /** The field's name: its floating label, or only its accessible name when a `hint` is given. */
  label: string;
  /** A bare field showing this text until a value is chosen. */
  hint?: string;
  className?: string;
}

export function GenderSelect({ value, onChange, label, hint, className }: GenderSelectProps) {
  const { t } = useTranslation();
  const look =
    hint === undefined
      ? ({ label, labelPlacement: 'floating', fill: 'outline' } as const)
      : { 'aria-label': label, placeholder: hint };
  return (
    <IonSelect
      className={className}
      {...look}
      interface="action-sheet"
      // The sheet is a dialog of its own: it needs the field's name for screen readers.
      interfaceOptions={{ htmlAttributes: { 'aria-label': label } }}
      cancelText={t('close')}
      value={value}
      onIonChange={(event) => {
        const chosen = genders.find((gender) => gender === event.detail.value);
        if (chosen) onChange(chosen);
      }}
      data-testid="gender-select"
    >
      {genders.map((gender) => (
        <IonSelectOption key={gender} value={gender}>
          {t(genderKey(gender))}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
