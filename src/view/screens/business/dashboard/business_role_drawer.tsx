/*
 * Draws the panel where the user picks a role and confirms the switch. It keeps no state: the
 * parent passes in the open flag, the record and the selected index, and taps go back through
 * callbacks. The markup stays mounted while closed, so the open class alone moves it, and inert
 * with aria-hidden keeps the closed panel out of reach of focus and screen readers.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { BusinessData } from '../../../../data/model/response/business/business_model';
import { CustomButton } from '../../../base/custom_button';
import { businessAssets } from '../business_assets';

/**
 * The order is part of the contract, because positions are used as values: index 0 is the row that
 * can show the organisation badge, and index 1 is the one that enables the confirm button. The
 * strings are translation keys and also serve as React keys, so they must stay unique.
 */
export const businessRoles = ['role_business', 'role_customer'] as const;

export interface BusinessRoleDrawerProps {
  open: boolean;
  record: BusinessData | null;
  /**
   * With 0 the confirm button gets no handler, as the user is already in that role; with 1 it gets
   * onConfirm.
   */
  selectedRole: number;
  onSelectRole: (role: number) => void;
  onConfirm: () => void;
  /**
   * Called by the strip beside the panel; picking a role does not close the drawer.
   */
  onClose: () => void;
}

/** Slides in from the right edge in both directions, over all but an 80-pixel strip that closes it. */
export const BusinessRoleDrawer = observer(function BusinessRoleDrawer(props: BusinessRoleDrawerProps) {
  const { open, record, selectedRole, onSelectRole, onConfirm, onClose } = props;
  const { t } = useTranslation();
  // A missing record and a record without an organisation both end up as null here, and either one
  // leaves the badge out.
  const organisation = record?.organisation ?? null;
  return (
    <div
      className={`business-drawer${open ? ' business-drawer--open' : ''}`}
      aria-hidden={!open}
      inert={!open}
    >
      <button
        type="button"
        className="business-drawer__strip"
        aria-label={t('close')}
        onClick={onClose}
        tabIndex={-1}
      />
      <div
        className="business-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="business-drawer-title"
        data-testid="business-drawer"
      >
        <h2 id="business-drawer-title" className="business-drawer__title">
          {t('switch_role')}
        </h2>
        <div className="business-drawer__roles" role="radiogroup" aria-labelledby="business-drawer-title">
          {businessRoles.map((role, index) => {
            // Exactly one row matches while selectedRole is 0 or 1, which is what the radio group
            // promises to assistive technology.
            const selected = index === selectedRole;
            return (
              <div key={role} className="business-drawer__role-block">
                <button
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={`business-role${selected ? ' business-role--selected' : ''}`}
                  onClick={() => onSelectRole(index)}
                  data-testid={`business-role-${index}`}
                >
                  <span>{t(role)}</span>
                  <img
                    src={selected ? businessAssets.checkedRadio : businessAssets.uncheckedRadio}
                    alt=""
                    aria-hidden="true"
                  />
                </button>
                {index === 0 && selected && organisation && (
                  <div className="business-badge" data-testid="business-badge">
                    <img
                      src={record?.verified ? businessAssets.verified : businessAssets.unverified}
                      alt={t(record?.verified ? 'verified_business' : 'unverified_business')}
                      data-verified={record?.verified ? 'true' : 'false'}
                    />
                    <span className="business-badge__texts">
                      <strong dir="auto">{organisation.name}</strong>
                      <span dir="ltr">{organisation.ogid}</span>
                    </span>
                  </div>
                )}
              </div>
            );
          })}
        </div>
        <div className="business-page__spacer" />
        <CustomButton
          buttonText={t('confirm_switch')}
          width={Infinity}
          height={48}
          onPressed={selectedRole === 1 ? onConfirm : undefined}
        />
      </div>
    </div>
  );
});
