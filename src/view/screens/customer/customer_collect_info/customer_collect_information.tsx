/*
 * Renders a page that takes two optional names and a gender, with one button to skip and one to
 * save. Both buttons end in the same permission check followed by the customer continuation;
 * saving first sends the entered values and waits for that call to settle. The entries live in
 * local state, and the name check only produces a message, so the gender alone decides whether
 * saving is possible. The other-location sheet is mounted with the page, and its open flag is
 * raised by a callback given to the permission check.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import female from '../../../../../assets/images/cs-gender-female.png';
import male from '../../../../../assets/images/cs-gender-male.png';
import none from '../../../../../assets/images/cs-gender-select.png';
import { CustomButton } from '../../../base/custom_button';
import { CustomTextField } from '../../../base/custom_textfield';
import { GenderSelect } from '../../../base/gender_select';
import {
  checkPermission,
  customerContinuation,
  type ContinueDeps,
} from '../../continue_as/continue_as_logic';
import { CustomerChooseAnotherLocation } from '../customer_choose_location/customer_choose_another_location';
import type { Gender } from '../../../../util/gender';
import { isValidName, saveFirstData } from './collect_info_logic';
import './customer_collect_information.css';

/**
 * Typed over every gender plus 'none', so a new gender without a picture fails to compile. The
 * 'none' entry is what a null gender looks up.
 */
const pictures: Record<Gender | 'none', string> = { none, Male: male, Female: female };

/**
 * The sheet callback is left out because the page supplies it from its own state; a caller hands
 * over only what lies outside the page.
 */
export interface CollectInfoScreenDeps extends Omit<ContinueDeps, 'showAnotherCitySheet'> {
  customer: {
    isLoading: boolean;
    setBodyData(map: Record<string, unknown>): void;
    updateCustomerProfile(): Promise<unknown>;
  };
  navigation: ContinueDeps['navigation'] & { back(): void };
  viewWidth(): number;
}

export const CustomerCollectInformation = observer(function CustomerCollectInformation({
  deps,
}: {
  deps: CollectInfoScreenDeps;
}) {
  const { t } = useTranslation();
  const [fName, setFName] = useState('');
  const [lName, setLName] = useState('');
  const [gender, setGender] = useState<Gender | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Rebuilt on each render. Only the permission check needs the callback, so the continuation
  // below gets the plain deps.
  const permissionDeps = { ...deps, showAnotherCitySheet: () => setSheetOpen(true) };
  const goOn = () => checkPermission(permissionDeps, () => customerContinuation(deps));
  const nameMessage = (text: string) => (isValidName(text) ? null : t('please_enter_valid_name'));

  // Order matters here: the profile update settles before the permission check and the
  // continuation start. A rejected update is swallowed in saveFirstData, so the customer moves on
  // even when nothing was stored on the other side.
  const save = async () => {
    // The button has no handler while the gender is null. This guard repeats that rule and also
    // narrows the type for the call below, which does not accept null.
    if (!gender) return;
    await saveFirstData(deps.customer, { fName, lName, gender });
    await goOn();
  };

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="collect-info">
          <div className="collect-info__top">
            <IonButton
              fill="clear"
              className="page-back"
              aria-label={t('back')}
              onClick={() => deps.navigation.back()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              className="collect-info__skip"
              onClick={() => void goOn()}
              data-testid="collect-skip"
            >
              {t('skip')}
              <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />
            </IonButton>
          </div>
          <img
            className="collect-info__picture"
            src={pictures[gender ?? 'none']}
            alt=""
            data-testid="gender-picture"
            data-picture={gender ?? 'none'}
          />
          <h1 className="collect-info__title">{t('customer_collect_info')}</h1>
          <p className="collect-info__text">{t('customer_collect_info_desc')}</p>
          <CustomTextField
            title={t('f_name_optional')}
            inputType="name"
            capitalization="words"
            onChanged={setFName}
            validator={nameMessage}
            autovalidateMode="onUserInteraction"
          />
          <CustomTextField
            title={t('l_name_optional')}
            inputType="name"
            capitalization="words"
            onChanged={setLName}
            validator={nameMessage}
            autovalidateMode="onUserInteraction"
          />
          <GenderSelect
            className="collect-info__gender"
            label={t('select_gender_optional')}
            value={gender}
            onChange={setGender}
          />
          <div className="collect-info__bottom">
            <CustomButton
              buttonText={t('save_proceed')}
              onPressed={gender ? () => void save() : undefined}
              isLoading={deps.customer.isLoading}
              width={Infinity}
              isBold
            />
          </div>
        </div>
        <CustomerChooseAnotherLocation
          isOpen={sheetOpen}
          onDismiss={() => setSheetOpen(false)}
          deps={deps}
          viewWidth={deps.viewWidth()}
        />
      </IonContent>
    </IonPage>
  );
});
