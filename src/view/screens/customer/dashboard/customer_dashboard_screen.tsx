import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardBar } from '../../../base/dashboard_bar';
import { ShimmerEffect } from '../../../base/shimmers';
import { customerAssets } from '../customer_assets';
import type { CustomerScreenDeps } from '../customer_screen_deps';
import { useBackPressExit } from './use_back_press_exit';
import { DashboardPage } from './dashboard_pages';
import { RoleSwitchDrawer, SwitchRoleButton } from './role_switch_drawer';
import './customer_dashboard_screen.css';

export interface CustomerDashboardScreenProps {
  /** 0 home, 1 explore, 2 recommended services, 3 profile. */
  pageIndex: number;
  /** Bumped when the stack is cleared onto this page again: it shows `pageIndex` anew. */
  reopened?: number;
  deps: CustomerScreenDeps;
}

const navItems = [
  { page: 0, label: 'nav_home', icon: customerAssets.homeNav },
  { page: 1, label: 'nav_explore', icon: customerAssets.exploreNav },
  { page: 3, label: 'nav_profile', icon: customerAssets.profileNav },
] as const;

/** The customer's shell: one page at a time, the bottom bar, the role switch and the two-press exit. */
export const CustomerDashboardScreen = observer(function CustomerDashboardScreen({
  pageIndex,
  reopened = 0,
  deps,
}: CustomerDashboardScreenProps) {
  const { t } = useTranslation();
  const { customer, cache, localization, navigator } = deps;
  const [page, setPage] = useState(pageIndex);
  useEffect(() => {
    if (reopened > 0) setPage(pageIndex);
    // Only a new opening moves the page; the index alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reopened]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [selectedRole, setSelectedRole] = useState(0);
  const created = useRef(false);
  useBackPressExit(deps);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    deps.initNotification();
  }, [deps]);

  const loaded = cache.isHomeBannerLoaded;
  const ltr = localization.isLtr;

  const select = (next: number) => {
    customer.setIsFirstTimeHome(false);
    setPage(next);
  };

  const confirmSwitch = () => {
    void deps.preferences.setBool('isCustomer', false).catch(() => undefined);
    void deps.preferences.setBool('isTembler', true).catch(() => undefined);
    const record = customer.customerData;
    if (!record || !record.temblerDetails) navigator.toNamed('/temblerChoosePlace');
    else navigator.offAllNamed('/temblerDashboard', { page: 'temblerDashboard' });
  };

  return (
    <IonPage className="customer-dashboard" data-testid="customer-dashboard">
      <div className="customer-dashboard__page">
        <DashboardPage index={page} deps={deps} />
      </div>
      <DashboardBar
        tabs={navItems.map((item) => ({ ...item, label: t(item.label) }))}
        selected={page}
        onSelect={select}
        label={t('app_name')}
        placeholder={
          loaded ? undefined : (
            <div className="dashboard-bar__nav" data-testid="bottom-bar-shimmer">
              <ShimmerEffect width={320} height={48} />
            </div>
          )
        }
      />
      {(page === 0 || page === 3) &&
        (loaded ? (
          <SwitchRoleButton
            className="customer-dashboard__switch"
            icon={customerAssets.switchIcon}
            open={drawerOpen}
            onToggle={() => setDrawerOpen((open) => !open)}
          />
        ) : (
          <span className="customer-dashboard__switch customer-dashboard__switch--shimmer">
            <ShimmerEffect width={40} height={40} />
          </span>
        ))}
      <RoleSwitchDrawer
        open={drawerOpen}
        ltr={ltr}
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

export default CustomerDashboardScreen;
