// The interests page: the catalogue loaded when the page opens without it (a placeholder with a
// retry while it fails), the two-category gate, and the save that keeps the selection list itself.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheController } from '../../../../controller/cache_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { CategoryData, Status } from '../../../../data/model/response/categories_model';
import { renderIn } from '../../../base/test_support';
import { ScreenServicesContext, type ScreenServices } from '../../../screen_services';
import { TemblerRegisterChooseInterestScreen } from './tembler_register_choose_interest_screen';

/**
 * Three entries, so that two can be ticked while one stays off. The tests find the tick boxes by
 * these names.
 */
const categories = ['Plumbing', 'Cleaning', 'Painting'].map(
  (name, i) =>
    new CategoryData({
      name,
      nameAr: `ar-${name}`,
      sid: `c${i}`,
      places: [],
      interests: [],
      status: Status.ACTIVE,
      questions: [],
      subCategories: [],
    }),
);

let cache: { categories: CategoryData[] | null; getCacheCategory(): Promise<unknown> };
/**
 * The queue of load results: each load takes the first one, and an empty queue answers null, which
 * stands for a failed load.
 */
let answers: Array<CategoryData[] | null>;
let opened: string[];
let tembler: TemblerController;

beforeEach(() => {
  answers = [];
  opened = [];
  // Observable, so that the screen redraws when a load fills in the categories. The false override
  // leaves getCacheCategory a plain function instead of letting MobX wrap it.
  cache = observable(
    {
      categories: null as CategoryData[] | null,
      getCacheCategory: async () => {
        const next = answers.shift() ?? null;
        runInAction(() => (cache.categories = next));
        return next;
      },
    },
    { getCacheCategory: false },
  );
  const body: Record<string, unknown> = {};
  // An observable array, because the page reads the ticks from it while drawing and has to redraw
  // when one changes.
  const selected = observable<string>([]);
  tembler = {
    selectedItems: selected,
    bodyData: body,
    toggleSelectedItem: (name: string) => {
      // indexOf gives -1 for a name not yet selected, which is then appended at the end; a name
      // already there is removed. The list therefore keeps the order of ticking.
      const at = selected.indexOf(name);
      runInAction(() => (at >= 0 ? selected.splice(at, 1) : selected.push(name)));
    },
    // Object.assign stores the reference it is given, so a list saved here stays the same object
    // as the selection.
    setBodyData: (values: Record<string, unknown>) => Object.assign(body, values),
  } as unknown as TemblerController;
});

async function open() {
  const services = {
    // Whatever is neither the cache nor the localization controller resolves to the provider
    // controller stub.
    find: (type: unknown) =>
      type === CacheController ? cache : type === LocalizationController ? { isLtr: true } : tembler,
    navigation: { toNamed: (route: string) => void opened.push(route), back: () => undefined },
  } as unknown as ScreenServices;
  // Each opening gets a new box holding false, which agrees with the empty selection, so the
  // button starts disabled.
  return renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerRegisterChooseInterestScreen tembler={tembler} isEnoughSelected={observable.box(false)} />
    </ScreenServicesContext.Provider>,
  );
}

const continueButton = () => screen.getByText('Continue').closest('ion-button') as HTMLIonButtonElement;

describe('TemblerRegisterChooseInterestScreen', () => {
  it('loads a missing catalogue; a failed load offers a retry that brings the chips', async () => {
    // Null answers the load made on opening, and the catalogue answers the one made by the retry.
    answers = [null, categories];
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('interests-placeholder').textContent).toContain('could not be loaded'),
    );
    // The async act waits for the load's promise and the state change that follows it, so the
    // redraw happens inside act.
    await act(async () => fireEvent.click(screen.getByText('Try again').closest('ion-button')!));
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
  });

  it('needs two ticks, and saves the selection list itself before opening page 2', async () => {
    // Set before opening so that the page does not load: with the queue empty, a load would answer
    // null and take the chips away.
    cache.categories = categories;
    await open();
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Plumbing' })));
    expect(continueButton().disabled).toBe(true);
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Painting' })));
    expect(continueButton().disabled).toBe(false);
    act(() => fireEvent.click(continueButton()));
    // toBe compares identity, so a copied list with equal content would fail here.
    expect(tembler.bodyData.chooseInterest).toBe(tembler.selectedItems);
    expect([...tembler.selectedItems]).toEqual(['Plumbing', 'Painting']);
    expect(opened).toEqual(['/temblerRegister2']);
    // Going from two ticks back to one has to close the gate again, also after a save.
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Painting' })));
    expect(continueButton().disabled).toBe(true);
  });
});
