/*
 * Draws the business home inside a frame with a bottom bar and a sliding role drawer. Page number,
 * drawer state and picked role live here and go down as props, while the business record is read
 * from the shared controller on each render. The hardware back handler is tied to the Ionic view
 * being on show, so it is taken on entering and given up on leaving.
 */
import { IonFooter, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomNavItem } from '../../../base/bottom_nav_item';
import { businessAssets } from '../business_assets';
import type { BusinessScreenDeps } from '../business_deps';
import { BusinessHomeScreen } from '../home/business_home_screen';
import { BusinessRoleDrawer } from './business_role_drawer';
import '../business_page.css';
import './business_dashboard_screen.css';

/** The business shell: its one page, the bar, the role switch laid out by physical sides; back exits. */
export const BusinessDashboardScreen = observer(function BusinessDashboardScreen({
  pageIndex,
  deps,
}: {
  /** 0 home; 1 and 2 have no page of their own and show the home. */
  pageIndex: number;
  deps: BusinessScreenDeps;
}) {
  const { t } = useTranslation();
  // The prop seeds the state once. Opened with 1, the page hides the role switch until the home
  // tab sets 0.
  const [page, setPage] = useState(pageIndex);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // An index into the drawer's role list. It is kept here, so closing and reopening the drawer
  // leaves the choice as it was.
  const [selectedRole, setSelectedRole] = useState(0);
  const [, redraw] = useState(0);
  const releaseBack = useRef<(() => void) | null>(null);

  // One redraw a second after opening, once the record has had time to arrive.
  useEffect(() => {
    // The number itself is never read; adding one gives React a changed state, which forces the
    // render. The cleanup stops the timer from firing after unmount.
    const handle = deps.timers.setTimeout(() => redraw((n) => n + 1), 1000);
    return () => deps.timers.clear(handle);
  }, [deps]);

  useIonViewDidEnter(() => {
    // Releasing first keeps a repeated enter from stacking two handlers.
    releaseBack.current?.();
    releaseBack.current = deps.backPresses.onBackPressed(() => deps.backPresses.exitApp());
  });
  useIonViewWillLeave(() => {
    releaseBack.current?.();
    releaseBack.current = null;
  });
  // Covers an unmount that comes without a leave event; after a normal leave the ref is null and
  // nothing runs.
  useEffect(() => () => releaseBack.current?.(), []);

  const confirmSwitch = () => {
    // Neither awaited nor allowed to fail loudly: a preference that cannot be stored does not hold
    // up the switch.
    void deps.preferences.setBool('isCustomer', true).catch(() => undefined);
    deps.navigator.toNamed('/customerDashboard', { page: 'customerDashboard' });
  };

  return (
    <IonPage className="business-dashboard" data-testid="business-dashboard">
      <div className={`business-dashboard__main${drawerOpen ? ' business-dashboard__main--aside' : ''}`}>
        <div className="business-dashboard__page">
          <BusinessHomeScreen deps={deps} />
        </div>
        <IonFooter className="business-dashboard__bar">
          <nav className="business-dashboard__nav" aria-label={t('app_name')}>
            <BottomNavItem
              iconPath={businessAssets.homeNav}
              label={t('business_home')}
              isSelected={page === 0}
              onTap={() => setPage(0)}
            />
          </nav>
        </IonFooter>
        {(page === 0 || page === 2) && (
          <button
            type="button"
            className="business-dashboard__switch"
            aria-label={t('switch_role')}
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen((open) => !open)}
            data-testid="business-switch-role"
          >
            <img src={businessAssets.switchIcon} alt="" aria-hidden="true" />
          </button>
        )}
      </div>
      <BusinessRoleDrawer
        open={drawerOpen}
        record={deps.business.businessData}
        selectedRole={selectedRole}
        onSelectRole={setSelectedRole}
        onConfirm={confirmSwitch}
        onClose={() => setDrawerOpen(false)}
      />
    </IonPage>
  );
});

export default BusinessDashboardScreen;
