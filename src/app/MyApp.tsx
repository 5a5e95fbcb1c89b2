// The root view: the application shell with the named pages, the theme, the current language and
// its reading direction.
import { IonApp, IonRouterOutlet, StackContext, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { I18nextProvider } from 'react-i18next';
import { Route, useLocation } from 'react-router-dom';
import type { LocalizationController } from '../controller/localization_controller';
import { PreferencesStore, find } from '../helper/get_di';
import { type RouteEntry, RouteHelper, matchRoute } from '../helper/route_helper';
import { type RouteCall, queryParams, routeLocation } from '../util/routes';
import { Dimensions, windowViewSize } from '../util/dimensions';
import { RouteBoundary } from '../view/base/route_boundary';
import { ScreenServicesContext } from '../view/screen_services';
import type { Messages } from '../util/messages';
import { applyDocumentDirection } from '../view/document_direction';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { navigatorKey, ResultWaiters } from './navigator';
import { pageTransition, routeAttribute } from './page_transition';
import type { ShellServices } from './startup';

// The push layer's popup and sheet, in a chunk of their own.
const PushOverlayHost = lazy(() => import('../view/screens/push_messages/push_overlay_host'));

export const statusBarStyle = { color: '#B0EFEA', darkIcons: true } as const;

// Builds the route's screen once per opening, from the query it was opened with, and marks its page
// with the route name so the transition can be chosen.
function RoutePage({ entry, onEntered }: { entry: RouteEntry; onEntered: (route: string) => void }) {
  const location = useLocation();
  const [screen, setScreen] = useState(() => entry.build(queryParams(location.search)));
  // A failed chunk or a screen that throws stays within this page; "retry" builds it afresh.
  const retry = () => setScreen(entry.build(queryParams(location.search), true));
  const stack = useContext(StackContext);
  const registered = useRef(false);
  const tagging = useMemo(
    () => ({
      ...stack,
      registerIonPage: (page: HTMLElement, routeInfo: Parameters<typeof stack.registerIonPage>[1]) => {
        page.setAttribute(routeAttribute, entry.name);
        page.addEventListener('ionViewDidEnter', () => onEntered(entry.name), { once: true });
        stack.registerIonPage(page, routeInfo);
        // A page drawn again in place (the failure page, then the screen after "retry") gets no
        // transition, since the route did not change: it shows at once.
        if (registered.current) requestAnimationFrame(() => page.classList.remove('ion-page-invisible'));
        registered.current = true;
      },
    }),
    [stack, entry.name, onEntered],
  );
  // Until its chunk is in, the page is not registered and the previous one stays on screen.
  return (
    <StackContext.Provider value={tagging}>
      <RouteBoundary onRetry={retry}>
        <Suspense fallback={null}>{screen}</Suspense>
      </RouteBoundary>
    </StackContext.Provider>
  );
}

const resultWaiters = new ResultWaiters();
let shownLocation = '/';

function NavigatorBinding({ clearedHistoryShown }: { clearedHistoryShown: () => void }) {
  const clearing = useRef(false);
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    const key = navigatorKey();
    key.current = {
      toNamed: (...route) => router.push(routeLocation(...route), 'forward', 'push'),
      toNamedForResult: <T,>(...route: RouteCall) => {
        const result = resultWaiters.open<T>(shownLocation);
        router.push(routeLocation(...route), 'forward', 'push');
        return result;
      },
      offNamed: (...route) => router.push(routeLocation(...route), 'forward', 'replace'),
      offAllNamed: (...route) => {
        resultWaiters.clear();
        // The cleared stack's new page must be ready to draw at once: its chunk comes first, so
        // no frame shows an empty shell between the old pages and the new one.
        const location = routeLocation(...route);
        const open = () => {
          clearing.current = true;
          router.navigateRoot(location);
        };
        const entry = matchRoute(location)?.entry;
        if (entry) void entry.load().then(open, open);
        else open();
      },
      back: (result?: unknown) => {
        resultWaiters.closeWith(result);
        router.goBack();
      },
      canGoBack: () => router.canGoBack(),
    };
  }, [router]);
  useEffect(() => {
    shownLocation = `${location.pathname}${location.search}`;
    resultWaiters.moved(shownLocation);
    if (clearing.current) {
      clearing.current = false;
      clearedHistoryShown();
    }
  }, [location.key, location.pathname, location.search, clearedHistoryShown]);
  return null;
}

// Reports each page route that becomes current as a screen view under its route name.
function ScreenViewReporter({ report }: { report: (routeName: string) => void }) {
  const location = useLocation();
  useEffect(() => {
    const match = matchRoute(location.pathname);
    if (match) report(match.entry.name);
  }, [location.key, location.pathname, report]);
  return null;
}

export interface MyAppProps {
  /** The translation set the root view built from the registry's tables and activated. */
  messages: Messages;
  /** The registry's localisation controller: the language the shell follows. */
  localization: LocalizationController;
  services: ShellServices;
}

export function MyApp({ messages, localization, services }: MyAppProps) {
  // Screen-relative sizes follow the view: recorded on every build, and the shell builds again
  // when the window changes size.
  const [viewSize, setViewSize] = useState(() => windowViewSize(window));
  Dimensions.init(viewSize);
  useEffect(() => {
    const resized = () => setViewSize(windowViewSize(window));
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);

  // The language follows the controller; the document direction switches in the same tick, so no
  // frame shows the new texts with the old direction. Open pages stay as they are.
  useLayoutEffect(
    () =>
      localization.followLocale((code) => {
        messages.changeLanguage(code);
        applyDocumentDirection(code);
      }),
    [localization, messages],
  );

  useEffect(() => {
    const observer = new AppLifecycleObserver(() => find(PreferencesStore));
    return services.subscribeLifecycle((state) => void observer.didChangeAppLifecycleState(state));
  }, [services]);

  // The first real screen after the splash has entered: only then do the push overlays and the
  // prefetch of the other screens start, so neither competes with the start itself.
  const [firstScreen, setFirstScreen] = useState<string | null>(null);
  const pageEntered = useCallback(
    (route: string) => {
      services.firstPageShown();
      if (route !== '/') setFirstScreen((shown) => shown ?? route);
    },
    [services],
  );
  useEffect(
    () => (firstScreen === null ? undefined : services.prefetchScreens(firstScreen)),
    [services, firstScreen],
  );

  useEffect(() => {
    void services.setStatusBar(statusBarStyle).catch(() => undefined);
  }, [services]);

  return (
    <I18nextProvider i18n={messages.i18n}>
      <IonApp className="app-shell">
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigatorBinding clearedHistoryShown={services.clearedHistoryShown} />
          <ScreenViewReporter report={services.logScreenView} />
          <ScreenServicesContext.Provider value={services.screens}>
            <IonRouterOutlet animation={pageTransition}>
              {RouteHelper.routes.map((entry) => (
                <Route
                  key={entry.name}
                  path={entry.name}
                  caseSensitive
                  element={<RoutePage entry={entry} onEntered={pageEntered} />}
                />
              ))}
            </IonRouterOutlet>
            {firstScreen !== null && (
              <Suspense fallback={null}>
                <PushOverlayHost />
              </Suspense>
            )}
          </ScreenServicesContext.Provider>
        </IonReactRouter>
      </IonApp>
    </I18nextProvider>
  );
}

MyApp.navigatorKey = navigatorKey;
