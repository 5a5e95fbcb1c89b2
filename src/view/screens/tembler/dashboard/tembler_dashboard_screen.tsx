import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardBar } from '../../../base/dashboard_bar';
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
      <DashboardBar
        tabs={navItems.map((item) => ({ ...item, label: t(item.label) }))}
        selected={page}
        onSelect={setPage}
        label={t('app_name')}
      />
    </IonPage>
  );
}

export default TemblerDashboardScreen;
