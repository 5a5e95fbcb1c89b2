// The four pages of the customer dashboard. Explore and the recommended services are their own
// features; until they are in, a placeholder names them.
import { type ComponentType, lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerScreenDeps } from '../customer_screen_deps';
import { CustomerHomeScreen } from '../home/customer_home_screen';

// The profile page, with its dialogs, comes when it is first shown.
const CustomerProfileScreen = lazy(() =>
  import('../profile/customer_profile_screen').then((module) => ({ default: module.CustomerProfileScreen })),
);

function PagePlaceholder({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <div className="dashboard-placeholder" data-testid={`dashboard-page-${name}`}>
      <p dir="ltr">{name}</p>
      <p>{t('page_not_ready')}</p>
    </div>
  );
}

const ExplorePlaceholder = () => <PagePlaceholder name="CustomerExploreScreen" />;
const ServicePlaceholder = () => <PagePlaceholder name="CustomerRecommendedServicesScreen" />;

/** Only the visible page is mounted: a page that is shown again is made anew. */
export function DashboardPage({ index, deps }: { index: number; deps: CustomerScreenDeps }) {
  const Explore: ComponentType = deps.explorePage ?? ExplorePlaceholder;
  const Service: ComponentType = deps.servicePage ?? ServicePlaceholder;
  switch (index) {
    case 1:
      return <Explore />;
    case 2:
      return <Service />;
    case 3:
      return (
        <Suspense fallback={null}>
          <CustomerProfileScreen deps={deps} />
        </Suspense>
      );
    default:
      return <CustomerHomeScreen deps={deps} />;
  }
}
