/*
 * Draws the provider's dashboard: the current page, the bottom bar and a drawer for switching to
 * the customer role. The page, the drawer and the picked role are local state, while the people
 * shown in the drawer come from the observed controllers in deps, so it redraws as their records
 * change. Picking a role only marks it; the switch happens on confirming, which checks that the
 * provider is not online, stores the choice and replaces the whole navigation stack.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardBar } from '../../../base/dashboard_bar';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { contactLine } from '../../customer/account_lines';
import {
  type RolePerson,
  RoleSwitchDrawer,
  SwitchRoleButton,
} from '../../customer/dashboard/role_switch_drawer';
import { useBackPressExit } from '../../customer/dashboard/use_back_press_exit';
import { temblerAssets } from '../tembler_assets';
import type { TemblerScreenDeps } from '../tembler_screen_deps';
import { TemblerDashboardPage } from './tembler_dashboard_pages';
import './tembler_dashboard_screen.css';

export interface TemblerDashboardScreenProps {
  /** 0 home, 1 messages, 2 profile. */
  pageIndex: number;
  deps: TemblerScreenDeps;
}

/**
 * The page numbers are those TemblerDashboardPage switches on, not positions in this list. Page 1,
 * messages, has no tab and is shown only when the screen is opened with pageIndex 1; the switch
 * button is left out there.
 */
const navItems = [
  { page: 0, label: 'nav_home', icon: temblerAssets.homeNav },
  { page: 2, label: 'nav_profile', icon: temblerAssets.profileNav },
] as const;

// Shown as they stand: they are not translation keys.
export const temblerRoleTexts = ['tembler', 'customer'] as const;

/** The provider's shell: one page at a time, the bottom bar, the role switch and the two-press exit. */
export const TemblerDashboardScreen = observer(function TemblerDashboardScreen({
  pageIndex,
  deps,
}: TemblerDashboardScreenProps) {
  const { t } = useTranslation();
  const { tembler, customer, localization, navigator } = deps;
  // pageIndex is just the starting page: a later change of the prop does not move a dashboard that
  // is already mounted.
  const [page, setPage] = useState(pageIndex);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // An index into temblerRoleTexts: 0 is the provider, the role in use here, and 1 the customer.
  const [selectedRole, setSelectedRole] = useState(0);
  const snackbar = useCustomSnackbar();
  // Survives redraws, so notifications are set up once per mounted dashboard even if deps becomes
  // a new object and the effect runs again.
  const created = useRef(false);
  useBackPressExit(deps);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    deps.initNotification();
  }, [deps]);

  // Gives the drawer its entry for a role: index 0 reads the provider's profile, any other index
  // the customer's record. Null means that record is not there yet.
  const personOf = (index: number): RolePerson | null => {
    if (index === 0) {
      const profile = tembler.temblerData;
      if (!profile) return null;
      const picture = profile.verified ? temblerAssets.temblerVerified : temblerAssets.temblerUnverified;
      return { picture, name: profile.fName, line: profile.email, lineLtr: true };
    }
    const record = customer.customerData;
    if (!record) return null;
    // A customer record without a first name is shown under the translated word for guest.
    const name = record.fName !== '' ? record.fName : t('guest');
    return {
      picture: temblerAssets.user,
      name,
      line: contactLine(record, deps.isLoggedInWithPhone()),
      lineLtr: true,
    };
  };

  const confirmSwitch = () => {
    // Confirming the provider role changes nothing, as this is already its dashboard.
    if (selectedRole !== 1) return;
    // Providers go offline before they become customers.
    if (tembler.temblerData?.status === 'active') {
      snackbar({ title: t('error'), message: t('you_are_online'), kind: 'failure' });
      return;
    }
    // Not awaited, and a failed write is swallowed: the customer dashboard opens either way.
    void deps.preferences.setBool('isCustomer', true).catch(() => undefined);
    navigator.offAllNamed('/customerDashboard', { page: 'customerDashboard' });
  };

  return (
    <IonPage className="tembler-dashboard" data-testid="tembler-dashboard">
      <div
        className={`tembler-dashboard__page${drawerOpen ? ' tembler-dashboard__page--shifted' : ''}`}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the page's own handlers. While the drawer is open, a
          // click on the page therefore closes the drawer and does not also press whatever lies
          // under it.
          if (!drawerOpen) return;
          event.stopPropagation();
          setDrawerOpen(false);
        }}
      >
        <TemblerDashboardPage index={page} deps={deps} />
      </div>
      <DashboardBar
        tabs={navItems.map((item) => ({ ...item, label: t(item.label) }))}
        selected={page}
        onSelect={setPage}
        label={t('app_name')}
      />
      {(page === 0 || page === 2) && (
        <SwitchRoleButton
          className="tembler-dashboard__switch"
          icon={temblerAssets.switchIcon}
          open={drawerOpen}
          onToggle={() => setDrawerOpen((open) => !open)}
        />
      )}
      <RoleSwitchDrawer
        open={drawerOpen}
        ltr={localization.isLtr}
        roles={temblerRoleTexts}
        personOf={personOf}
        record={customer.customerData}
        phoneSignIn={deps.isLoggedInWithPhone()}
        selectedRole={selectedRole}
        onSelectRole={setSelectedRole}
        onConfirm={confirmSwitch}
        onClose={() => setDrawerOpen(false)}
      />
    </IonPage>
  );
});

export default TemblerDashboardScreen;
