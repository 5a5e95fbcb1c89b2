// "/customerPastService": the customer's active, completed and cancelled services in three tabs,
// drawn from the lists the order controller already holds.
import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../../controller/localization_controller';
import { useScreenServices } from '../../../screen_services';
import { customerAssets } from '../customer_assets';
import { CancelledServices } from './cancelled_services';
import { CustomerActiveService } from './customer_active_service';
import { CustomerCompletedService } from './customer_completed_service';
import { PastServiceHeader } from './past_service_header';
import './past_service.css';

/**
 * The array order is the order of the segment buttons. Each name is at once the tab state, the
 * translation key of the label and the end of the test id, as in `tab-active`. A name added here
 * gets its button from the map below, but its content needs a branch of its own in the body.
 */
const tabs = ['active', 'completed', 'cancelled'] as const;
type Tab = (typeof tabs)[number];

const PastService = observer(function CustomerPastServiceScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const isLtr = services.find(LocalizationController).isLtr;
  // The chosen tab is kept only in this component, so a newly mounted page starts on "active".
  // Only the chosen tab's component is mounted, and switching away drops any local state it had.
  const [tab, setTab] = useState<Tab>('active');
  return (
    <IonPage data-testid="past-service">
      <IonContent>
        <div className="past-service" style={{ backgroundImage: `url("${customerAssets.mapBackground}")` }}>
          <PastServiceHeader
            isLtr={isLtr}
            onBack={() => services.navigation.back()}
            lines={['past', 'servicee']}
          />
          <IonSegment
            className="past-service__tabs"
            value={tab}
            aria-label={t('past_services_tabs')}
            onIonChange={(event) => {
              // Looking the value up in `tabs` narrows Ionic's loosely typed event value to a
              // `Tab`. "completed" finds itself and switches the page, while undefined or an
              // unknown value finds nothing and leaves the current tab as it was.
              const next = tabs.find((name) => name === event.detail.value);
              if (next) setTab(next);
            }}
          >
            {tabs.map((name) => (
              <IonSegmentButton key={name} value={name} data-testid={`tab-${name}`}>
                <IonLabel>{t(name)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {tab === 'active' && (
            <div className="past-service__tab">
              <CustomerActiveService />
            </div>
          )}
          {tab === 'completed' && <CustomerCompletedService />}
          {tab === 'cancelled' && <CancelledServices />}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default function CustomerPastServiceScreen() {
  return <PastService />;
}
