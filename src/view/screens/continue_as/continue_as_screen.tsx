/*
 * Shows the role choice: a card for each enabled user type, a continue button, and a sheet that
 * offers another city when the location permission is refused. The screen holds the selection and
 * the visible state, while ContinueAs holds the rules and navigates through the given
 * dependencies. A tap on a card changes the selection; continue hands the current type to the
 * runner, which either navigates or calls back to open the sheet. If the user types did not load,
 * the cards give way to a retry, and the button gets no handler until they are there.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import checkOff from '../../../../assets/images/continue-as-check-off.png';
import checkOn from '../../../../assets/images/continue-as-check-on.png';
import type { CacheController } from '../../../controller/cache_controller';
import type { UserTypeData } from '../../../data/model/response/config_model';
import { CustomButton } from '../../base/custom_button';
import { DecorationBoundary } from '../../base/decoration_boundary';
import { CustomerChooseAnotherLocation } from '../customer/customer_choose_location/customer_choose_another_location';
import {
  cardLabel,
  ContinueAs,
  type ContinueDeps,
  initialType,
  roleRoutes,
  shownTypes,
} from './continue_as_logic';
import './continue_as_screen.css';

/**
 * lazy resolves to the default export of the module, so the animation component must stay a
 * default export.
 */
const ContinueAsAnimation = lazy(() => import('./continue_as_animation'));

/**
 * The host supplies everything but the sheet callback, which the screen adds itself because
 * opening the sheet is its own state.
 */
export interface ContinueAsScreenDeps extends Omit<ContinueDeps, 'showAnotherCitySheet'> {
  cache: ContinueDeps['cache'] & Pick<CacheController, 'userTypes' | 'isUserTypesLoaded' | 'getConfigData'>;
  isLtr(): boolean;
  /** Starts the push layer of this run; not awaited. */
  initNotification(): void;
  viewWidth(): number;
}

// The user types as the screen found them; the cards follow the loaded flag.
const RoleCards = observer(function RoleCards({
  deps,
  selected,
  onSelect,
}: {
  deps: ContinueAsScreenDeps;
  /**
   * Must be an object out of the cache's current list, not a copy, because the cards compare by
   * identity.
   */
  selected: UserTypeData | null;
  onSelect(type: UserTypeData): void;
}) {
  const { t } = useTranslation();
  const [retrying, setRetrying] = useState(false);
  if (!deps.cache.isUserTypesLoaded) {
    // The spinner ends whether the load succeeds or fails. On success the loaded flag changes and
    // the observer swaps this message for the cards; otherwise the message stays and retry can be
    // tapped again.
    const retry = () => {
      setRetrying(true);
      void deps.cache.getConfigData().finally(() => setRetrying(false));
    };
    return (
      <div className="continue-as__missing" role="alert">
        <p>{t('user_types_not_loaded')}</p>
        <CustomButton
          buttonText={t('retry')}
          onPressed={retry}
          isLoading={retrying}
          transparent
          isBorder
          isBold
        />
      </div>
    );
  }
  return (
    <div className="continue-as__cards" role="radiogroup" aria-label={t('continue_as')}>
      {shownTypes(deps.cache.userTypes).map((type) => {
        // Compares the object and not the name, so a type from an earlier configuration would
        // leave every card unmarked. The screen avoids that by passing its checked current type.
        const on = type === selected;
        return (
          <button
            key={`${type.id}-${type.name}`}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? 'continue-as__card continue-as__card--on' : 'continue-as__card'}
            onClick={() => onSelect(type)}
            data-testid={`role-${type.name}`}
          >
            <span>{cardLabel(type, deps.isLtr(), t)}</span>
            <img src={on ? checkOn : checkOff} alt="" width={24} height={24} />
          </button>
        );
      })}
    </div>
  );
});

export const ContinueAsScreen = observer(function ContinueAsScreen({ deps }: { deps: ContinueAsScreenDeps }) {
  const { t } = useTranslation();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Created once and kept in state, because the lock against a second run lives in the instance: a
  // new runner on each render would start unlocked. The sheet callback can be captured here since
  // a state setter stays the same across renders.
  const [runner] = useState(
    () => new ContinueAs({ ...deps, showAnotherCitySheet: () => setSheetOpen(true) }),
  );
  // Holds what the user last chose and may point into a list that has since been replaced.
  // Rendering and continuing therefore use current, which falls back to the first enabled type
  // when this one is no longer in the cache.
  const [selected, setSelected] = useState<UserTypeData | null>(() => initialType(deps.cache.userTypes));
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // A configuration loaded after the screen opened (a retry) selects its first enabled type.
  const current =
    selected && deps.cache.userTypes.includes(selected) ? selected : initialType(deps.cache.userTypes);

  // Runs again whenever deps is a different object, so the caller should keep one object across
  // renders; otherwise the notification setup would be started again.
  useEffect(() => {
    deps.initNotification();
    // The body shows from the next turn on.
    const step = Promise.resolve().then(() => setReady(true));
    return () => void step;
  }, [deps]);

  // The busy flag only drives the button's spinner and is cleared even when the run fails.
  // Preventing parallel runs is left to the runner.
  const press = () => {
    setBusy(true);
    void runner.onContinuePressed(current).finally(() => setBusy(false));
  };

  // The sheet stands outside the ready check, so it belongs to the page and not to the body. The
  // animation has an empty fallback, which keeps the cards and the button usable while its chunk
  // loads.
  return (
    <IonPage>
      <IonContent fullscreen>
        {!ready ? (
          <div className="continue-as__loading">
            <IonSpinner name="crescent" aria-label={t('loading')} />
          </div>
        ) : (
          <div className="continue-as">
            <div className="continue-as__top">
              <button
                type="button"
                className="continue-as__help touch-target"
                onClick={() => deps.navigation.toNamed(...roleRoutes.help)}
              >
                {t('help')}
              </button>
            </div>
            <div className="continue-as__animation">
              <DecorationBoundary>
                <Suspense fallback={null}>
                  <ContinueAsAnimation />
                </Suspense>
              </DecorationBoundary>
            </div>
            <h1 className="continue-as__title">{t('continue_as')}</h1>
            <p className="continue-as__description">{t('continue_as_description')}</p>
            <RoleCards deps={deps} selected={current} onSelect={setSelected} />
            <div className="continue-as__bottom">
              <CustomButton
                buttonText={t('continue')}
                onPressed={current && deps.cache.isUserTypesLoaded ? press : undefined}
                isLoading={busy}
                width={160}
                isBold
              />
            </div>
          </div>
        )}
        <CustomerChooseAnotherLocation
          isOpen={sheetOpen}
          onDismiss={() => setSheetOpen(false)}
          deps={deps}
          viewWidth={deps.viewWidth()}
        />
      </IonContent>
    </IonPage>
  );
});
