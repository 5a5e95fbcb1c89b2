/*
 * Draws the customer's shell around one visible page and owns the state that outlives a page
 * change: the page number, the role drawer, the chosen role and the two-press exit. Tab taps
 * change the page number, which DashboardPage turns into a screen. The system back press is taken
 * when the view enters and released when it leaves or unmounts, and each press is judged by one
 * BackPressRule. Confirming a role switch writes two preferences and then navigates according to
 * the customer record.
 */
import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardBar } from '../../../base/dashboard_bar';
import { ShimmerEffect } from '../../../base/shimmers';
import { useLazyToast } from '../../../base/lazy_toast';
import { customerAssets } from '../customer_assets';
import type { CustomerScreenDeps } from '../customer_screen_deps';
import { BackPressRule, backPressWindowMs } from './back_press_rule';
import { DashboardPage } from './dashboard_pages';
import { RoleSwitchDrawer } from './role_switch_drawer';
import './customer_dashboard_screen.css';

export interface CustomerDashboardScreenProps {
  /** 0 home, 1 explore, 2 recommended services, 3 profile. */
  pageIndex: number;
  /** Bumped when the stack is cleared onto this page again: it shows `pageIndex` anew. */
  reopened?: number;
  deps: CustomerScreenDeps;
}

/**
 * The page number is not the position in this row: page 2 has no tab, so the third entry carries
 * 3.
 */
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
  // The prop only seeds the state. A later pageIndex is taken over only when reopened changes to a
  // value above 0.
  const [page, setPage] = useState(pageIndex);
  useEffect(() => {
    if (reopened > 0) setPage(pageIndex);
    // Only a new opening moves the page; the index alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reopened]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [selectedRole, setSelectedRole] = useState(0);
  const [presentToast] = useLazyToast();
  // Created once through the state initialiser. A rule made anew on each render would forget the
  // first press, and the second would warn again instead of leaving.
  const [rule] = useState(() => new BackPressRule(deps.timers));
  const created = useRef(false);
  const releaseBack = useRef<(() => void) | null>(null);

  // The ref keeps the notification setup to one run per component instance, even if deps arrives
  // as a new object and the effect runs again.
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    deps.initNotification();
  }, [deps]);
  useEffect(() => () => rule.dispose(), [rule]);

  // The back press is the dashboard's only while it is the page on top.
  const takeBack = () => {
    // Lets go of an earlier registration first, so entering twice without a leave between does not
    // keep two handlers.
    releaseBack.current?.();
    releaseBack.current = deps.backPresses.onBackPressed(() => {
      // press() changes the rule's state, so it is called exactly once for each back press.
      if (rule.press() === 'exit') {
        deps.backPresses.exitApp();
        return;
      }
      // The message stays for the length of the exit window, so it shows for about as long as a
      // second press would end the application.
      void presentToast({
        message: t('press_back_again_to_exit'),
        duration: backPressWindowMs,
        position: 'bottom',
        cssClass: 'custom-snackbar',
        htmlAttributes: { 'data-testid': 'press-back-again' },
      });
    });
  };
  const letBackGo = () => {
    releaseBack.current?.();
    releaseBack.current = null;
  };
  useIonViewDidEnter(takeBack);
  useIonViewWillLeave(letBackGo);
  // Covers an unmount that no leave event came before. The first render's function is good enough,
  // as it touches nothing but the ref.
  useEffect(() => letBackGo, []);

  const loaded = cache.isHomeBannerLoaded;
  const ltr = localization.isLtr;

  const select = (next: number) => {
    customer.setIsFirstTimeHome(false);
    setPage(next);
  };

  const confirmSwitch = () => {
    // Neither write is awaited and a failure is ignored, so navigation below goes ahead whatever
    // happens to the preferences.
    void deps.preferences.setBool('isCustomer', false).catch(() => undefined);
    void deps.preferences.setBool('isTembler', true).catch(() => undefined);
    const record = customer.customerData;
    // Without a record or without provider details, the place choice opens on top of the
    // dashboard, which stays in the stack. With details, the provider dashboard replaces the whole
    // stack.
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
          <button
            type="button"
            className="customer-dashboard__switch"
            aria-label={t('switch_role')}
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen((open) => !open)}
            data-testid="switch-role-button"
          >
            <img src={customerAssets.switchIcon} alt="" aria-hidden="true" />
          </button>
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
