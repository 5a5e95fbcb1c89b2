// The "/temblerDashboard" route: the provider's shell with its push layer, made per opening.
import { useState } from 'react';
import { TemblerDashboardScreen } from '../../view/screens/tembler/dashboard/tembler_dashboard_screen';
import { startDashboardPushLayer } from '../push_layer';

export default function TemblerDashboardRoute({ pageIndex }: { pageIndex: number }) {
  const [deps] = useState(() => ({ initNotification: startDashboardPushLayer }));
  return <TemblerDashboardScreen pageIndex={pageIndex} deps={deps} />;
}
