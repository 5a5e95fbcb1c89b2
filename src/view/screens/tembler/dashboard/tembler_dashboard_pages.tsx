// The three pages of the provider dashboard. The home and the profile are features of their own;
// until they are in, a placeholder names them. The messages page is only the background.
import { useTranslation } from 'react-i18next';
import { TemblerProfileScreen } from '../profile/tembler_profile_screen';
import { temblerAssets } from '../tembler_assets';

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

/** Only the visible page is mounted. */
export function TemblerDashboardPage({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <TemblerMessagesScreen />;
    case 2:
      return <TemblerProfileScreen />;
    default:
      return <PagePlaceholder name="TemblerHomeScreen" />;
  }
}
