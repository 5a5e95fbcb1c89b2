import { IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomNavItem } from '../../../base/bottom_nav_item';
import { temblerAssets } from '../tembler_assets';
import { TemblerDashboardPage } from './tembler_dashboard_pages';
import './tembler_dashboard_screen.css';

export interface TemblerDashboardDeps {
  /** The push layer of this dashboard: a new one set up per creation. */
  initNotification(): void;
}

export interface TemblerDashboardScreenProps {
  /** 0 home, 1 messages, 2 profile. */
  pageIndex: number;
  deps: TemblerDashboardDeps;
}

const navItems = [
  { page: 0, label: 'nav_home', icon: temblerAssets.homeNav },
  { page: 2, label: 'nav_profile', icon: temblerAssets.profileNav },
] as const;

/** The provider's shell: one page at a time under the bottom bar; it starts the push layer. */
export function TemblerDashboardScreen({ pageIndex, deps }: TemblerDashboardScreenProps) {
  const { t } = useTranslation();
  const [page, setPage] = useState(pageIndex);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    deps.initNotification();
  }, [deps]);

  return (
    <IonPage className="tembler-dashboard" data-testid="tembler-dashboard">
      <div className="tembler-dashboard__page">
        <TemblerDashboardPage index={page} />
      </div>
      <IonFooter className="tembler-dashboard__bar">
        <nav className="tembler-dashboard__nav" aria-label={t('app_name')}>
          {navItems.map((item) => (
            <BottomNavItem
              key={item.page}
              iconPath={item.icon}
              label={t(item.label)}
              isSelected={page === item.page}
              onTap={() => setPage(item.page)}
            />
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}

export default TemblerDashboardScreen;
