/*
 * Shows a side drawer in which the customer picks one of two roles and confirms the switch. The
 * drawer holds no state: the open flag and the chosen role come in as props, and taps go back out
 * through callbacks. The provider card's texts are worked out by temblerCard, while the customer
 * card reads the record directly. Only the chosen card unfolds its details, and confirming is
 * possible only for the second role.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { CustomerData } from '../../../../data/model/response/customer/customer_model';
import { CustomButton } from '../../../base/custom_button';
import { customerAssets } from '../customer_assets';
import { contactLine } from '../account_lines';
import './role_switch_drawer.css';

// Shown as they stand: they are not translation keys.
export const roleTexts = ['customer', 'tembler'] as const;

/** The provider card's name and line: the provider details, else the account, else "guest". */
export function temblerCard(record: CustomerData | null, guest: string, registerToEarn: string) {
  // Turns both a null record and missing details into null, so the single test below covers them.
  const details = record?.temblerDetails ?? null;
  // Provider details win outright: their name is used as it is, even when empty, and the guest
  // text is not considered.
  if (details) return { name: details.fName, line: details.email, verified: true };
  // No details here. A record with fName "Lina" gives the name "Lina" with the register line; an
  // empty fName or a null record gives the guest text with that same line.
  return {
    name: record && record.fName !== '' ? record.fName : guest,
    line: registerToEarn,
    verified: false,
  };
}

/**
 * The owner keeps open and selectedRole and must update them in the callbacks; the drawer does not
 * close itself or move the selection.
 */
export interface RoleSwitchDrawerProps {
  open: boolean;
  /**
   * Picks which of the two back arrow pictures is drawn; nothing else in this component depends on
   * it.
   */
  ltr: boolean;
  /**
   * Null hides the details of the customer card, while the provider card still shows its guest
   * text.
   */
  record: CustomerData | null;
  /**
   * Passed on to contactLine, which produces the line under the customer's name.
   */
  phoneSignIn: boolean;
  /**
   * An index into roleTexts: 0 is the customer and 1 the provider. Changing the order of that list
   * would break the comparisons with 0 and 1 below.
   */
  selectedRole: number;
  onSelectRole: (role: number) => void;
  /**
   * Not reachable while role 0 is chosen, because the confirm button then gets no handler.
   */
  onConfirm: () => void;
  /**
   * Shared by the strip beside the panel and the back button at its foot.
   */
  onClose: () => void;
}

/** Slides in from the trailing edge over all but an 80-pixel strip, which closes it when tapped. */
export const RoleSwitchDrawer = observer(function RoleSwitchDrawer(props: RoleSwitchDrawerProps) {
  const { open, record, phoneSignIn, selectedRole, onSelectRole, onConfirm, onClose } = props;
  const { t } = useTranslation();
  const guest = t('guest');
  // Computed on every render, whichever card is chosen, so the markup below can read plain fields.
  const provider = temblerCard(record, guest, t('register_to_earn'));

  // The drawer stays mounted while closed and only loses its open class. For that time inert keeps
  // its buttons from taking focus or taps, and aria-hidden keeps it from screen readers.
  return (
    <div className={`role-drawer${open ? ' role-drawer--open' : ''}`} aria-hidden={!open} inert={!open}>
      <button
        type="button"
        className="role-drawer__strip"
        aria-label={t('close')}
        onClick={onClose}
        tabIndex={-1}
      />
      <div
        className="role-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="role-drawer-title"
        data-testid="role-drawer"
      >
        <h2 id="role-drawer-title" className="role-drawer__title">
          {t('switch_role')}
        </h2>
        <div className="role-drawer__cards" role="radiogroup" aria-labelledby="role-drawer-title">
          {roleTexts.map((role, index) => {
            const selected = index === selectedRole;
            // The role doubles as the React key and as part of the translation key, so "tembler"
            // is labelled by "role_tembler". The customer details need a record as well as the
            // selection; the provider details need only the selection, since temblerCard has a
            // fallback for a missing record.
            return (
              <button
                type="button"
                key={role}
                role="radio"
                aria-checked={selected}
                className={`role-card${selected ? ' role-card--selected' : ''}`}
                onClick={() => onSelectRole(index)}
                data-testid={`role-card-${role}`}
              >
                <span className="role-card__head">
                  <span className="role-card__role">{t(`role_${role}`)}</span>
                  <img
                    className="role-card__radio"
                    src={selected ? customerAssets.checkedRadio : customerAssets.uncheckedRadio}
                    alt=""
                    aria-hidden="true"
                  />
                </span>
                {selected && index === 0 && record && (
                  <span className="role-card__person">
                    <img className="role-card__picture" src={customerAssets.user} alt="" aria-hidden="true" />
                    <span className="role-card__texts">
                      <span className="role-card__name">{record.fName !== '' ? record.fName : guest}</span>
                      <span className="role-card__line" dir="ltr" data-testid="role-card-contact">
                        {contactLine(record, phoneSignIn)}
                      </span>
                    </span>
                  </span>
                )}
                {selected && index === 1 && (
                  <span className="role-card__person">
                    <img
                      className="role-card__picture"
                      src={
                        provider.verified ? customerAssets.temblerVerified : customerAssets.temblerUnverified
                      }
                      alt=""
                      aria-hidden="true"
                    />
                    <span className="role-card__texts">
                      <span className="role-card__name">{provider.name}</span>
                      <span className="role-card__line">{provider.line}</span>
                    </span>
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div className="role-drawer__facts">
          <p className="role-drawer__fact-title">{t('do_you_know')}</p>
          <p>{t('cstomer_know_description')}</p>
          <p>{t('tembler_know_description')}</p>
          <p>{t('business_know_description')}</p>
        </div>
        <CustomButton
          buttonText={t('confirm_switch')}
          width={Infinity}
          onPressed={selectedRole === 0 ? undefined : onConfirm}
        />
        <button type="button" className="role-drawer__back" onClick={onClose}>
          <img src={props.ltr ? customerAssets.back : customerAssets.backRtl} alt="" aria-hidden="true" />
          <span>{t('back')}</span>
        </button>
      </div>
    </div>
  );
});
