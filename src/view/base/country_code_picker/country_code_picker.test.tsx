/*
 * Drives the country picker as a user would: it opens the Ionic dialog, searches, chooses or
 * closes, and then checks the button's label and the calls to `onChanged`. `renderPicker` mounts
 * it with a mock callback, `openDialog` and `dialogClosed` wait for the modal's own events, and
 * `search` types into the filter between them. `openDialog` has to come before `dialogClosed`,
 * because it stores the promise that the latter awaits. Other tests cover the first selection, a
 * changed `initialSelection` and a language switch.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderIn } from '../test_support';
import type { CountryCode } from './country_code';
import { CountryCodePicker, type CountryCodePickerProps } from './country_code_picker';

// Renders the whole country list: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

function buttonLabel(): string {
  return document.querySelector('.country-code-picker__label')!.textContent!;
}

/**
 * Shared by `openDialog`, which replaces it, and `dialogClosed`, which awaits it. The resolved
 * starting value would let a `dialogClosed` without a prior opening go straight on to its second
 * check.
 */
let didDismiss: Promise<unknown> = Promise.resolve();

/**
 * Call this before the action that fires the event: an event that came earlier is missed and the
 * promise never settles.
 */
const once = (target: Element, type: string) =>
  new Promise((resolve) => target.addEventListener(type, resolve, { once: true }));

async function openDialog() {
  const modal = document.querySelector('ion-modal.country-code-dialog')!;
  const didPresent = once(modal, 'ionModalDidPresent');
  // Listens for the closing already at opening time, ahead of whatever a test does to close the
  // dialog.
  didDismiss = once(modal, 'ionModalDidDismiss');
  fireEvent.click(document.querySelector('ion-button.country-code-picker')!);
  await act(() => didPresent);
  return screen.getByTestId('selection-dialog-list');
}

function search(query: string) {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
}

async function dialogClosed() {
  await act(() => didDismiss);
  // The modal's event alone is not enough: the picker sets its state in answer to it, and the
  // content leaves the document after that.
  await waitFor(() => expect(screen.queryByTestId('selection-dialog-list')).toBeNull());
}

/**
 * The props are spread last, so an `onChanged` among them would replace the mock returned here.
 */
async function renderPicker(props: CountryCodePickerProps, language: 'en' | 'ar' = 'en') {
  const onChanged = vi.fn<(country: CountryCode) => void>();
  const result = await renderIn(language, <CountryCodePicker onChanged={onChanged} {...props} />);
  return { ...result, onChanged };
}

describe('CountryCodePicker', () => {
  // Ionic leaves the element of a modal that was open at unmount in the body; drop it so the next
  // test starts with no overlay.
  afterEach(() => {
    // Unmounts first, so that React has finished with the modals before their elements are taken
    // out by hand.
    cleanup();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  // The dial code must match with its plus, so "966" finds nothing and falls back to the first
  // row, Afghanistan with +93. Codes and names match in any case.
  it.each([
    ['SA', 'en', '+966'],
    ['sa', 'en', '+966'],
    ['+966', 'en', '+966'],
    ['saudi ARABIA', 'en', '+966'],
    ['966', 'en', '+93'],
    ['Atlantis', 'en', '+93'],
    [undefined, 'en', '+93'],
    // The first choice is made before the names turn Arabic.
    ['المملكة العربية السعودية', 'ar', '+93'],
    ['Saudi Arabia', 'ar', '+966'],
  ] as const)('initial selection %j in %s shows %s', async (initialSelection, language, shown) => {
    await renderPicker({ initialSelection }, language);
    expect(buttonLabel()).toBe(shown);
  });

  it.each([
    ['en', 'Saudi Arabia'],
    ['ar', 'المملكة العربية السعودية'],
  ] as const)('closed, in %s, can show the name: %s', async (language, name) => {
    await renderPicker({ initialSelection: 'SA', showOnlyCountryWhenClosed: true, showFlag: true }, language);
    expect(buttonLabel()).toBe(name);
    expect(document.querySelector('.country-code-picker__flag')!.textContent).toBe('\u{1F1F8}\u{1F1E6}');
  });

  it('hands the country chosen in the dialog to the caller and shows it', async () => {
    const { onChanged } = await renderPicker({ initialSelection: 'SA' });
    await openDialog();
    search('CG');
    // CG belongs to two rows with the same dial code, so the label cannot tell them apart; the
    // name handed to `onChanged` shows that the clicked row itself came back.
    fireEvent.click(screen.getByText(/Republic of the Congo/));
    await dialogClosed();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toMatchObject({
      code: 'CG',
      name: 'Republic of the Congo',
      dialCode: '+242',
    });
    expect(buttonLabel()).toBe('+242');
  });

  it('searches Arabic names while Arabic is current and hands over the Arabic-named country', async () => {
    const { onChanged } = await renderPicker({ showCountryOnly: true }, 'ar');
    await openDialog();
    search('الكويت');
    fireEvent.click(screen.getByText('الكويت'));
    await dialogClosed();
    expect(onChanged.mock.calls[0][0]).toMatchObject({ code: 'KW', name: 'الكويت', dialCode: '+965' });
  });

  it('reports the already selected country again when it is chosen', async () => {
    const { onChanged } = await renderPicker({ initialSelection: 'SA' });
    await openDialog();
    search('+966');
    fireEvent.click(screen.getByText(/Saudi Arabia/));
    await dialogClosed();
    // The picker publishes each choice without comparing it with the current one, so the caller
    // hears of it although the label stays the same.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(buttonLabel()).toBe('+966');
  });

  it.each(['close button', 'backdrop'])('closed by the %s keeps the selection silently', async (how) => {
    const { onChanged } = await renderPicker({ initialSelection: 'SA' });
    await openDialog();
    search('korea');
    if (how === 'close button') {
      fireEvent.click(document.querySelector('ion-button.selection-dialog__close')!);
    } else {
      // What Ionic does when the barrier is tapped.
      await act(() => document.querySelector('ion-modal')!.dismiss(undefined, 'backdrop'));
    }
    await dialogClosed();
    // Only a dismissal with the role `select` changes or publishes anything; the close button
    // sends `cancel` and the backdrop `backdrop`.
    expect(onChanged).not.toHaveBeenCalled();
    expect(buttonLabel()).toBe('+966');
    // A new dialog starts unfiltered.
    const list = await openDialog();
    // One button for each row of the list, so the "korea" typed before is gone.
    expect(list.querySelectorAll('button')).toHaveLength(215);
  });

  it('chooses again when rebuilt with another initial selection, without telling the caller', async () => {
    const { rerender, wrap, onChanged } = await renderPicker({ initialSelection: 'SA' });
    rerender(wrap(<CountryCodePicker onChanged={onChanged} initialSelection="AE" />));
    expect(buttonLabel()).toBe('+971');
    rerender(wrap(<CountryCodePicker onChanged={onChanged} initialSelection="nowhere" />));
    // An unknown selection goes back to the first row; it does not keep the +971 shown before.
    expect(buttonLabel()).toBe('+93');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the selection across a rebuild and follows a language switch both ways', async () => {
    const { rerender, wrap, i18n, onChanged } = await renderPicker({
      initialSelection: 'SA',
      showOnlyCountryWhenClosed: true,
    });
    await act(() => i18n.changeLanguage('ar'));
    rerender(
      wrap(<CountryCodePicker onChanged={onChanged} initialSelection="SA" showOnlyCountryWhenClosed />),
    );
    // The selection is held as an index and `initialSelection` has not changed, so the same row
    // stays selected and only its name differs.
    expect(buttonLabel()).toBe('المملكة العربية السعودية');
    await act(() => i18n.changeLanguage('en'));
    expect(buttonLabel()).toBe('Saudi Arabia');
  });

  it('shows the drop-down arrow only when asked', async () => {
    const { unmount } = await renderPicker({ showDropDownButton: true });
    expect(document.querySelector('.country-code-picker__arrow')).not.toBeNull();
    // The queries search the whole document, so the first picker's arrow would still be found if
    // it stayed mounted.
    unmount();
    await renderPicker({});
    expect(document.querySelector('.country-code-picker__arrow')).toBeNull();
  });
});
