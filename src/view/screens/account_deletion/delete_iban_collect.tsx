// Deletion page 1: the balances left, and the IBAN they are refunded to while money remains.
import { titleLines } from '../../../util/display_texts';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { type DeletionBalances, ibanNeeded, isIban } from '../../../controller/account_deletion_rules';
import { providerAmountText } from '../../../util/provider_amount';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_textfield';
import { TextEditingController } from '../../base/text_editing_controller';
import { RegistrationPage } from '../tembler/registration/registration_parts';
import { type DeletionRoleName, useDeletionRole } from './deletion_role';
import './account_deletion.css';
import { currencyText } from '../../../util/money';

/**
 * Draws the money left in the account. A provider gets two amounts, available and on hold;
 * everything else falls through to the single customer amount. That includes null, so a record
 * that is not loaded shows a balance of 0.
 */
function BalanceCard({ balances }: { balances: DeletionBalances | null }) {
  const { t } = useTranslation();
  if (balances?.role === 'tembler') {
    return (
      <div className="deletion__card" data-testid="deletion-balances">
        <p className="deletion__label">{t('available_balace_withdraw')}</p>
        <p className="deletion__amount deletion__amount--accent" data-testid="deletion-available">
          <bdi>{currencyText(providerAmountText(balances.available))}</bdi>
        </p>
        <p className="deletion__label">{t('hold_balance')}</p>
        <p className="deletion__amount deletion__amount--grey" data-testid="deletion-hold">
          <bdi>{currencyText(providerAmountText(balances.hold))}</bdi>
        </p>
      </div>
    );
  }
  // The customer's balance is whole riyals, written in digits.
  const balance = balances?.role === 'customer' ? balances.balance : 0;
  // Any balance other than zero gets the accent style: 25 is accented, 0 is grey. The bdi element
  // keeps the amount from being reordered inside right-to-left text.
  return (
    <div className="deletion__card" data-testid="deletion-balances">
      <p className="deletion__label">{t('wallet_inside_balance')}</p>
      <p
        className={`deletion__amount deletion__amount--${balance !== 0 ? 'accent' : 'grey'}`}
        data-testid="deletion-balance"
      >
        <bdi>{currencyText(String(balance))}</bdi>
      </p>
    </div>
  );
}

/**
 * Shows the balances and, if ibanNeeded says so, a field for the refund account. The field's
 * validator and the "next" button use the same isIban test, so the message and the button agree on
 * what is valid. The field is laid out left to right in both languages.
 */
const DeleteIbanCollectPage = observer(function DeleteIbanCollectPage({
  role: roleName,
}: {
  role: DeletionRoleName;
}) {
  const { t } = useTranslation();
  const { role, services } = useDeletionRole(roleName);
  // Created once and kept across redraws, so the typed IBAN is not lost when the record changes.
  // The cleanup below disposes of it when the page goes.
  const [field] = useState(() => new TextEditingController());
  useEffect(() => () => field.dispose(), [field]);
  // Follows the controller's text, so that "next" is judged again after each edit.
  const iban = useSyncExternalStore(
    (listener) => field.subscribe(listener),
    () => field.text,
  );
  // Read afresh on every draw, so the card shows the current record. The question whether to ask
  // for an IBAN is settled on the first draw instead, which keeps the field from appearing or
  // vanishing while someone is typing.
  const balances = role.balances();
  // Decided when the page is drawn, from the record as it stands.
  const [askIban] = useState(() => ibanNeeded(balances));

  // Writes the IBAN only when it was asked for; otherwise the deletion's entry stays untouched and
  // is not overwritten with an empty text. It is stored before navigating, since the field belongs
  // to this page and goes with it.
  const next = () => {
    if (askIban) role.deletion.setEntries({ iban });
    services.navigation.toNamed(...role.feedbackRoute);
  };

  // An undefined handler is what disables "next". With no IBAN asked for it is enabled at once;
  // otherwise it waits until the typed text passes isIban.
  return (
    <RegistrationPage testId="delete-iban-collect" title={titleLines(t('title_wallet_review'))}>
      <BalanceCard balances={balances} />
      {askIban && (
        <>
          <p className="registration__text">{t('wallet_review_desc_1')}</p>
          <p className="deletion__field-label">{`${t('iBAN_Number')} *`}</p>
          <CustomTextField
            title={t('iBAN_Number')}
            hintText={t('iBAN_Number')}
            controller={field}
            inputType="text"
            capitalization="characters"
            dir="ltr"
            autovalidateMode="onUserInteraction"
            validator={(text) => (isIban(text) ? null : t('please_enter_valid_iban'))}
          />
          <p className="deletion__note">{t('wallet_review_desc_2')}</p>
        </>
      )}
      <div className="registration__bottom">
        <CustomButton
          buttonText={t('next')}
          width={Infinity}
          // A refund account that fails the pattern would be unusable: "next" waits for a valid one.
          onPressed={!askIban || isIban(iban) ? next : undefined}
        />
      </div>
    </RegistrationPage>
  );
});

export default function DeleteIbanCollect(props: { role: DeletionRoleName }) {
  return <DeleteIbanCollectPage {...props} />;
}
