/*
 * Tests the country search first as a plain function over the full list in both languages, then
 * through the rendered dialog with typing, tapping and closing. The expected counts and positions,
 * such as 215 rows or index 166, come from the shared country list, so adding, removing or
 * reordering a country there changes them here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderIn } from '../test_support';
import { CountryCode, codes } from './country_code';
import { filterElements, SelectionDialog } from './selection_dialog';

// Renders the whole country list: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Builds new objects from the shared list on each call, so the English and Arabic sets stay
 * separate while keeping the same order.
 */
function countries(language: 'en' | 'ar'): CountryCode[] {
  return codes.map((json) => CountryCode.fromJson(json).localize(language));
}

const names = (list: CountryCode[]) => list.map((c) => c.name);

describe('filterElements', () => {
  const english = countries('en');
  const arabic = countries('ar');

  it.each(['korea', 'KOREA', 'KoReA'])('finds North and South Korea for %j, in list order', (query) => {
    // Query and name are both upper-cased before they are compared, so the three spellings give
    // one result.
    expect(names(filterElements(english, query))).toEqual(['North Korea', 'South Korea']);
  });

  it('finds the nine +96 dial codes in list order', () => {
    // The search matches anywhere in the dial code, but the plus sign stands at its front, so
    // "+96" works as a prefix: +966 for Saudi Arabia fits.
    expect(names(filterElements(english, '+96'))).toEqual([
      'Iraq',
      'Jordan',
      'Kuwait',
      'Lebanon',
      'Maldives',
      'Oman',
      'Saudi Arabia',
      'Syria',
      'Yemen',
    ]);
  });

  it('matches "sa" against codes and names alike', () => {
    const found = names(filterElements(english, 'sa'));
    expect(found).toHaveLength(12);
    // Congo (Kinshasa) and Guinea-Bissau are found through the "sa" inside their names, Saudi
    // Arabia through its code as well.
    expect(found).toEqual(expect.arrayContaining(['Congo (Kinshasa)', 'Guinea-Bissau', 'Saudi Arabia']));
  });

  it('offers both rows of a code listed twice', () => {
    // Two rows can share one code, so a code does not identify a row; the filter keeps both.
    expect(names(filterElements(english, 'CG'))).toEqual(['Congo (Brazzaville)', 'Republic of the Congo']);
    expect(names(filterElements(english, 'SZ'))).toEqual(['Eswatini', 'Swaziland']);
  });

  it('with Arabic names matches Arabic text, and Latin letters only by code', () => {
    // "SAUDI" is longer than a two-letter code and the Arabic names hold no such letters, so
    // nothing is left to match.
    expect(filterElements(arabic, 'SAUDI')).toEqual([]);
    expect(filterElements(arabic, 'SA').map((c) => c.code)).toEqual(['SA']);
    expect(names(filterElements(arabic, 'السعودية'))).toEqual(['المملكة العربية السعودية']);
    expect(names(filterElements(arabic, 'كوريا'))).toEqual(['كوريا الشمالية', 'كوريا الجنوبية']);
  });

  it('lists everything for an empty query', () => {
    expect(filterElements(english, '')).toHaveLength(215);
  });
});

describe('SelectionDialog', () => {
  // Renders the dialog with no favourites and returns its spies and helpers. `rows` reads the
  // buttons anew on each call because filtering replaces them, and it looks inside the list so
  // that the close button is not counted.
  async function renderDialog(
    language: 'en' | 'ar',
    props: { showCountryOnly?: boolean; showFlag?: boolean } = {},
  ) {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const elements = countries(language);
    await renderIn(
      language,
      <SelectionDialog
        elements={elements}
        favoriteElements={[]}
        showCountryOnly={props.showCountryOnly ?? false}
        showFlag={props.showFlag ?? false}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    const list = screen.getByTestId('selection-dialog-list');
    const rows = () => [...list.querySelectorAll('button')].map((row) => row.textContent);
    // Sets the whole query in one change event, so the list is filtered once per call and not once
    // per letter.
    const type = (query: string) =>
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    return { onSelect, onClose, elements, list, rows, type };
  }

  it('starts with every row as dial code and name, and filters as the user types', async () => {
    const { rows, type } = await renderDialog('en');
    expect(rows()).toHaveLength(215);
    expect(rows()[166]).toBe('+966 Saudi Arabia');
    type('korea');
    expect(rows()).toEqual(['+850 North Korea', '+82 South Korea']);
    // Each search starts from the full list and not from the previous result, so clearing the
    // field brings back all the rows.
    type('');
    expect(rows()).toHaveLength(215);
  });

  it('says no country was found when nothing matches', async () => {
    const { rows, type } = await renderDialog('ar');
    type('SAUDI');
    expect(rows()).toEqual([]);
    expect(screen.getByText('لم يُعثر على أي دولة')).toBeTruthy();
  });

  it('searches Arabic names and shows them alone with flags when asked', async () => {
    const { rows, type, list } = await renderDialog('ar', { showCountryOnly: true, showFlag: true });
    type('السعودية');
    // The two escapes are the regional indicators S and A, which form the flag emoji. The name
    // follows without a space because the gap is not part of the text.
    expect(rows()).toEqual(['\u{1F1F8}\u{1F1E6}المملكة العربية السعودية']);
    expect(list.querySelector('.country-flag')!.getAttribute('data-flag')).toBe('flags/sa.png');
  });

  it('hands over the tapped country, and closes without one from the close button', async () => {
    const { onSelect, onClose, elements, type } = await renderDialog('en');
    type('CG');
    fireEvent.click(screen.getByText(/Republic of the Congo/));
    // The tapped row is the second of two after filtering, yet the object handed over is the one
    // at index 154 of the full list.
    expect(onSelect).toHaveBeenCalledWith(elements[154]);
    fireEvent.click(document.querySelector('ion-button.selection-dialog__close')!);
    // A single call also shows that tapping a row did not call onClose.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
