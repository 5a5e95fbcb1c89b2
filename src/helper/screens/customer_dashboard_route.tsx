// The "/customerDashboard" route: the dashboard with what the wiring hands it, made per opening.
import { useState } from 'react';
import { CustomerDashboardScreen } from '../../view/screens/customer/dashboard/customer_dashboard_screen';
import { customerScreenDeps } from '../customer_screens';

export default function CustomerDashboardRoute({ pageIndex }: { pageIndex: number }) {
  const [deps] = useState(customerScreenDeps);
  return <CustomerDashboardScreen pageIndex={pageIndex} deps={deps} />;
}
