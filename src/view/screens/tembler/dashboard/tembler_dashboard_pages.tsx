// The three pages of the provider dashboard; the messages page is only the background.
import { TemblerProfileScreen } from '../profile/tembler_profile_screen';
import { temblerAssets } from '../tembler_assets';
import { TemblerHomeScreen } from '../home/tembler_home_screen';
import type { TemblerScreenDeps } from '../tembler_screen_deps';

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
      return <TemblerProfileScreen />;
    default:
      return <TemblerHomeScreen deps={deps} />;
  }
}
