// The "/customerDashboard" route: the dashboard with what the wiring hands it, made per opening.
import { useState } from 'react';
import { CustomerDashboardScreen } from '../../view/screens/customer/dashboard/customer_dashboard_screen';
import { customerDashboardPages, dashboardPageIndex } from '../route_helper';
import { customerScreenDeps } from '../customer_screens';
import { useRootReopening } from './root_reopening';

export default function CustomerDashboardRoute({ pageIndex }: { pageIndex: number }) {
  const [deps] = useState(customerScreenDeps);
  // The profile editing's save clears the stack onto the dashboard below it.
  const reopening = useRootReopening('/customerDashboard');
  const shown =
    reopening.serial > 0 ? dashboardPageIndex(reopening.params.page, customerDashboardPages) : pageIndex;
  return <CustomerDashboardScreen pageIndex={shown} reopened={reopening.serial} deps={deps} />;
}
