// The "/temblerDashboard" route: the provider's shell with what the wiring hands it, made per opening.
import { useState } from 'react';
import { TemblerDashboardScreen } from '../../view/screens/tembler/dashboard/tembler_dashboard_screen';
import { temblerScreenDeps } from '../tembler_screens';

export default function TemblerDashboardRoute({ pageIndex }: { pageIndex: number }) {
  const [deps] = useState(temblerScreenDeps);
  return <TemblerDashboardScreen pageIndex={pageIndex} deps={deps} />;
}
