/*
 * Exercises the city page and the sheet that leads to it. The page is rendered against a real
 * location controller on a script, while cache and customer are small MobX objects holding just
 * the members the page touches, so a tap runs the real `chooseCity` and `goNext` and the page
 * redraws by itself. Navigation is recorded as strings in `routes`. The sheet's height is read
 * from the rendered element, and its button's action is called directly as a function.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CacheController } from '../../../../controller/cache_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import type { CachePlacesData } from '../../../../data/model/response/cache_places_model';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { city, locationOnScript } from '../../../../test_support/location_script';
import { DASHBOARD_HOME } from './city_choice';
import { chooseAnotherLocation, CustomerChooseAnotherLocation } from './customer_choose_another_location';
import { CustomerChooseLocationScreen } from './customer_choose_location_screen';
import { type RouteCall, routeLocation } from '../../../../util/routes';

/**
 * Builds fresh state for each test; -1 means no city chosen, any other value is an index into
 * `activePlaces`.
 */
function cityPage(selectedIndex = -1) {
  const { location } = locationOnScript();
  // Has to be observable: the page redraws because `observer` tracks these fields, and plain
  // objects would leave the cards unchanged after a tap.
  const cache = makeAutoObservable({
    activePlaces: [city('Dammam', 26.42, 50.09), city('Khobar', 26.2172, 50.1971)] as CachePlacesData[],
    selectedPlace: null as CachePlacesData | null,
    setSelectedPlace(place: CachePlacesData | null) {
      this.selectedPlace = place;
    },
  });
  const customer = makeAutoObservable({
    selectedIndex,
    selectIndex(i: number) {
      this.selectedIndex = i;
    },
  });
  const routes: string[] = [];
  // `find` looks up by class, as the page does, and gives undefined for a class not listed. The
  // cast is needed because only the members the page uses are present.
  const services = {
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [LocationController, location],
        [CacheController, cache],
        [CustomerController, customer],
        [LocalizationController, { isLtr: true }],
      ]).get(type),
    navigation: {
      back: () => routes.push('back'),
      offAllNamed: (...route: RouteCall) => routes.push(routeLocation(...route)),
    },
  } as unknown as ScreenServices;
  return { location, cache, customer, routes, services };
}

async function renderCityPage(selectedIndex = -1) {
  const page = cityPage(selectedIndex);
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={page.services}>
      <CustomerChooseLocationScreen />
    </ScreenServicesContext.Provider>,
  );
  // A function rather than an element, so each check looks the button up anew. The text sits
  // inside `ion-button`, and the `disabled` property is read from that host element.
  const next = () => screen.getByText('Next').closest('ion-button') as HTMLIonButtonElement;
  return { ...page, next };
}

describe('city page', () => {
  it('"next" is off until a city is chosen; a card chooses without city mode; "next" then opens home', async () => {
    const { next, location, cache, routes } = await renderCityPage();
    expect(next().disabled).toBe(true);
    const cards = screen.getAllByTestId('city-card');
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // The unchosen card uses the inactive picture; after the tap the same card must switch to the
    // active one.
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('https://img.test/Khobar-off.png');

    // The async `act` lets the MobX change and the React redraw finish before the checks below.
    await act(async () => fireEvent.click(cards[1]));
    expect(cards[1].getAttribute('aria-pressed')).toBe('true');
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('https://img.test/Khobar-on.png');
    expect(cache.selectedPlace?.name).toBe('Khobar');
    expect(location.currentPosition).toMatchObject({ latitude: 26.2172, longitude: 50.1971 });
    // Choosing a card moves the position but must leave city mode off; only "next" turns it on.
    expect(location.citySelected).toBe(false);
    expect(next().disabled).toBe(false);

    await act(async () => fireEvent.click(next()));
    expect(location.citySelected).toBe(true);
    expect(routes).toEqual([routeLocation(...DASHBOARD_HOME)]);
  });

  it('a city chosen before shows highlighted with "next" on at once', async () => {
    // Index 0 is the telling case: a plain truthiness test in `canGoNext` would take the first
    // city for no choice.
    const { next } = await renderCityPage(0);
    expect(screen.getAllByTestId('city-card')[0].getAttribute('aria-pressed')).toBe('true');
    expect(next().disabled).toBe(false);
  });

  it('the scroll hint goes at the first touch and stays away', async () => {
    await renderCityPage();
    expect(screen.getByTestId('scroll-hint')).toBeTruthy();
    const content = document.querySelector('ion-content')!;
    await act(async () => fireEvent.pointerDown(content));
    expect(screen.queryByTestId('scroll-hint')).toBeNull();
    // A second touch shows that the hint is hidden for good and not toggled.
    await act(async () => fireEvent.pointerDown(content));
    expect(screen.queryByTestId('scroll-hint')).toBeNull();
  });
});

describe('another-city sheet', () => {
  // 399 and 400 sit on either side of the height limit.
  it.each([
    [399, '350px'],
    [400, '450px'],
  ])('is %i wide -> %s high', async (width, height) => {
    const deps = {
      preferences: { setBool: async () => undefined },
      setIsFirstTimeHome: () => undefined,
      navigation: { toNamed: () => undefined },
    };
    // The sheet can stay closed here, because the height is set as a style on `ion-modal` itself.
    await renderIn(
      'en',
      <CustomerChooseAnotherLocation
        isOpen={false}
        onDismiss={() => undefined}
        deps={deps}
        viewWidth={width}
      />,
    );
    expect((document.querySelector('ion-modal') as HTMLElement).style.getPropertyValue('--height')).toBe(
      height,
    );
  });

  it("its button marks a customer's first visit and opens the city page", () => {
    const prefs: Record<string, boolean> = {};
    const opened: string[] = [];
    let firstTime = false;
    // No await is needed before the checks: the `setBool` stub has no await inside, so its
    // assignment runs during the call itself.
    chooseAnotherLocation({
      preferences: { setBool: async (key, value) => void (prefs[key] = value) },
      setIsFirstTimeHome: (value) => (firstTime = value),
      navigation: { toNamed: (...route) => void opened.push(routeLocation(...route)) },
    });
    expect(prefs).toEqual({ isCustomer: true, isFirstTime: true });
    expect(firstTime).toBe(true);
    expect(opened).toEqual(['/customerChooseLocation']);
  });
});
