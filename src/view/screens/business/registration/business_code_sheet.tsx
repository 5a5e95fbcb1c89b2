/*
 * Collects the phone code in a modal sheet. Open state, typed digits and the current step all live
 * in the verification object, and the sheet only reflects them. Ionic reports a dismissal whatever
 * caused it, so dismiss() also runs after sheetOpen itself has closed the sheet.
 */
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { OtpField } from '../../../base/otp_field';
import type { PhoneVerification } from './phone_verification';

export const CODE_LENGTH = 6;

/** The code sheet of page 2: six digits, offered to the system's code autofill, and "verify". */
export const BusinessCodeSheet = observer(function BusinessCodeSheet({
  verification,
  onCheck,
}: {
  verification: PhoneVerification;
  /**
   * Handed to both the code field's completion and the button, so a full code can be checked
   * without a press.
   */
  onCheck: () => void;
}) {
  const { t } = useTranslation();
  // While a check runs the button shows its loader and has no handler, so it cannot start a second
  // one.
  const checking = verification.step === 'checking';
  return (
    <IonModal
      isOpen={verification.sheetOpen}
      onDidDismiss={() => verification.dismiss()}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="business-code-sheet"
      aria-label={t('enter_otp')}
    >
      <div className="business-code-sheet__body" data-testid="business-code-sheet">
        <p className="business-code-sheet__title">{t('enter_otp')}</p>
        <div dir="ltr">
          <OtpField
            value={verification.code}
            length={CODE_LENGTH}
            label={t('enter_otp')}
            onChanged={(code) => verification.setCode(code)}
            onCompleted={onCheck}
          />
        </div>
        <CustomButton
          buttonText={t('verify')}
          width={Infinity}
          isLoading={checking}
          onPressed={checking ? undefined : onCheck}
        />
      </div>
    </IonModal>
  );
});
