// One route's safety net: a screen whose chunk did not load, or that failed while drawing, shows a
// short message with "retry" in its own page, and the rest of the app goes on. The failure itself
// reaches the crash port through the root's caught-error handler.
import { IonContent, IonPage } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from './custom_button';
import './route_boundary.css';

interface Props {
  children: ReactNode;
  /** Builds the screen afresh (its chunk asked for again); the boundary then draws it again. */
  onRetry(): void;
}

interface State {
  failed: boolean;
}

function RouteFailure({ onRetry }: { onRetry(): void }) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent>
        <div className="route-failure" role="alert" data-testid="route-failure">
          <p className="route-failure__message">{t('screen_failed')}</p>
          <CustomButton buttonText={t('retry')} width={220} isBold onPressed={onRetry} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export class RouteBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <RouteFailure onRetry={this.retry} /> : this.props.children;
  }
}
