import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CacheController } from '../../../../controller/cache_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import { flushPromises } from '../../../../platform/clock';
import { renderIn, type Language } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { CustomerExploreDetailsScreen } from './customer_explore_details_screen';
import { notAvailablePicture } from './explore_assets';
import { locationOnScript, placeJson } from '../../../../test_support/location_script';

/**
 * A null place renders the page with nothing loaded, which lets a test deliver the place
 * afterwards. An empty object is different: it loads a place that has no fields.
 */
async function placePage(language: Language, place: Record<string, unknown> | null) {
  const script = locationOnScript();
  if (place) {
    script.maps.full = async () => place;
    await script.location.getPlaceDetails('p');
    // Several rounds of flushing, so that work chained behind the loaded details can settle before
    // the page is rendered.
    for (let i = 0; i < 8; i++) await flushPromises();
  }
  // Observable, so that a tapped thumbnail redraws the page just as a change in a real controller
  // would.
  const orders = makeAutoObservable({
    selectedImage: '',
    setSelectedImage(value: string) {
      this.selectedImage = value;
    },
  });
  const prefs: Record<string, boolean> = {};
  const routes: string[] = [];
  // Holds the handler the page registers; releasing the registration sets it back to null.
  let systemBack: (() => void) | null = null;
  const services = {
    // Looks services up by their class, as the page does. A class not listed here comes back as
    // undefined.
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [LocationController, script.location],
        [CustomerOrderController, orders],
        [LocalizationController, { isLtr: language === 'en' }],
        [CacheController, { config: null }],
      ]).get(type),
    navigation: { back: () => routes.push('back') },
    preferences: { setBool: async (key: string, value: boolean) => void (prefs[key] = value) },
    backButton: {
      onBackPressed: (handler: () => void) => {
        systemBack = handler;
        return () => (systemBack = null);
      },
    },
  } as unknown as ScreenServices;
  await renderIn(
    language,
    <ScreenServicesContext.Provider value={services}>
      <CustomerExploreDetailsScreen />
    </ScreenServicesContext.Provider>,
  );
  // The wrapper reads the handler at the moment of the call, so a page that has already let go is
  // not called again.
  return { ...script, orders, prefs, routes, systemBack: () => systemBack?.() };
}

describe('place page', () => {
  it('a place with nothing shows the stated defaults, in Arabic with the Arabic picture', async () => {
    const { orders } = await placePage('ar', {});
    expect(screen.getByTestId('details-name').textContent).toBe('لا توجد نتائج');
    expect(screen.getByTestId('details-review-count').textContent).toBe('(التقييمات: 0)');
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByTestId('details-about').textContent).toBe('لا توجد نتائج');
    expect(screen.getByTestId('details-photo').getAttribute('src')).toBe(notAvailablePicture(false));
    // The placeholder is also stored as the selected image, not just drawn.
    expect(orders.selectedImage).toBe(notAvailablePicture(false));
    // One placeholder thumbnail, which does nothing.
    const thumbs = screen.getByTestId('details-thumbnails');
    expect(thumbs.querySelectorAll('button')).toHaveLength(0);
    expect(thumbs.querySelectorAll('img')).toHaveLength(1);
  });

  it('counts the reviews of the record, not its rating count', async () => {
    // Three reviews against a rating count of 1200: the expected "(3 reviews)" can only come from
    // the length of the list.
    const reviews = [1, 2, 3].map((n) => ({ name: `r${n}`, rating: n, text: { text: `text ${n}` } }));
    await placePage('en', { ...placeJson('p', 1, 1, 0), rating: 3.5, userRatingCount: 1200, reviews });
    expect(screen.getByTestId('details-review-count').textContent).toBe('(3 reviews)');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Reviews' })));
    expect(screen.getAllByTestId('review').map((r) => r.textContent)).toEqual([
      expect.stringContaining('text 1'),
      expect.stringContaining('text 2'),
      expect.stringContaining('text 3'),
    ]);
  });

  it('thumbnails appear as the addresses arrive; a tapped one shows large and stays', async () => {
    // The page opens before any place is known; the details with three photos arrive only after
    // the first render.
    const page = await placePage('en', null);
    page.maps.full = async () => placeJson('p', 1, 1, 3);
    await act(async () => {
      await page.location.getPlaceDetails('p');
    });
    for (let i = 0; i < 8; i++) await act(flushPromises);
    // A function rather than a fixed list, so each use reads the thumbnails currently in the
    // document.
    const thumbs = () => [...screen.getByTestId('details-thumbnails').querySelectorAll('button')];
    expect(thumbs()).toHaveLength(3);
    await act(async () => fireEvent.click(thumbs()[1]));
    // The photo addresses are numbered from 0, so the second thumbnail, index 1, ends in p-1.
    expect(page.orders.selectedImage).toBe('https://photos.test/p-1.png');
  });

  it.each([
    [
      'the back icon',
      (page: Awaited<ReturnType<typeof placePage>>) => fireEvent.click(screen.getByLabelText('Back')) && page,
    ],
    ['the system back', (page: Awaited<ReturnType<typeof placePage>>) => page.systemBack()],
  ])('%s turns tracking on again, stores "selectedLocation" false and closes', async (_name, leave) => {
    const page = await placePage('en', placeJson('p', 1, 1, 1));
    // Switched off first, so the true checked below shows that leaving switched it on.
    page.location.setTrackCameraMoves(false);
    await act(async () => void leave(page));
    expect(page.location.trackCameraMoves).toBe(true);
    expect(page.prefs.selectedLocation).toBe(false);
    expect(page.routes).toEqual(['back']);
  });

  it('names, addresses and reviews are shown as text, never as markup', async () => {
    await placePage('en', {
      ...placeJson('p', 1, 1, 0),
      displayName: { text: '<img src=x onerror=alert(1)>' },
      formattedAddress: '<b>bold</b>',
    });
    // The markup must come out as literal characters, and the two queries below confirm that no
    // img or b element was created from it.
    expect(screen.getByTestId('details-name').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
  });
});
