// The "/temblerDashboard" route: the provider's shell with its push layer, made per opening.
import { useState } from 'react';
import { TemblerDashboardScreen } from '../../view/screens/tembler/dashboard/tembler_dashboard_screen';
import { TemblerProfileDepsContext } from '../../view/screens/tembler/profile/tembler_profile_deps';
import { logoutAccount } from '../account_reset';
import { startDashboardPushLayer } from '../push_layer';

/**
 * Mounts the provider's dashboard and offers the sign-out to the pages below it through a context.
 * The context value lives at module level, so its identity never changes and redrawing the route
 * does not redraw the context's readers.
 */
const profileDeps = { logout: logoutAccount };

export default function TemblerDashboardRoute({ pageIndex }: { pageIndex: number }) {
  // Kept in state for the same steady identity, while pageIndex passes straight through and
  // follows the route's props.
  const [deps] = useState(() => ({ initNotification: startDashboardPushLayer }));
  return (
    <TemblerProfileDepsContext.Provider value={profileDeps}>
      <TemblerDashboardScreen pageIndex={pageIndex} deps={deps} />
    </TemblerProfileDepsContext.Provider>
  );
}
