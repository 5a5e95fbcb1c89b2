// The three pages of the provider dashboard. The profile is a feature of its own; until it is in,
// a placeholder names it. The messages page is only the background.
import { useTranslation } from 'react-i18next';
import { temblerAssets } from '../tembler_assets';
import { TemblerHomeScreen } from '../home/tembler_home_screen';
import type { TemblerScreenDeps } from '../tembler_screen_deps';

function PagePlaceholder({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <div className="tembler-dashboard__placeholder" data-testid={`dashboard-page-${name}`}>
      <p dir="ltr">{name}</p>
      <p>{t('page_not_ready')}</p>
    </div>
  );
}

export function TemblerMessagesScreen() {
  return (
    <div
      className="tembler-dashboard__messages"
      data-testid="dashboard-page-TemblerMessagesScreen"
      style={{ backgroundImage: `url(${temblerAssets.mapBackground})` }}
    />
  );
}

/** Only the visible page is mounted: the home is made anew, with its loads, each time it shows. */
export function TemblerDashboardPage({ index, deps }: { index: number; deps: TemblerScreenDeps }) {
  switch (index) {
    case 1:
      return <TemblerMessagesScreen />;
    case 2:
      return <PagePlaceholder name="TemblerProfileScreen" />;
    default:
      return <TemblerHomeScreen deps={deps} />;
  }
}
