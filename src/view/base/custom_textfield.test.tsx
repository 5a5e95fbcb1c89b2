/*
 * Drives the text field as a user would, by typing, pasting and pressing Enter, and reads the
 * outcome from the input's value, inline styles and ARIA attributes. Validation is covered without
 * a mode, on interaction and in the mode that validates at once, with one shared validator. Two
 * other ways in are tested as well: a controller that holds the text, and a ref through which a
 * caller asks for validation. The outline rule is also checked directly as a pure function.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  CustomTextField,
  outlineFor,
  type CustomTextFieldHandle,
  type CustomTextFieldProps,
} from './custom_textfield';
import { renderIn } from './test_support';
import { TextEditingController } from './text_editing_controller';

// Renders Ionic components in a fresh document: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * A validator returns the message to show, or null when the text is valid. Trimming makes a text
 * of spaces count as empty.
 */
const required = (text: string) => (text.trim() === '' ? 'Please enter your name' : null);

/**
 * The props are spread last and can replace the defaults. The input is found by its accessible
 * name, "Full name", so a test that passed another title would not find it here.
 */
async function renderField(props: Partial<CustomTextFieldProps> = {}, language: 'en' | 'ar' = 'en') {
  const result = await renderIn(language, <CustomTextField title="Full name" inputType="text" {...props} />);
  return { ...result, input: screen.getByRole('textbox', { name: 'Full name' }) as HTMLInputElement };
}

describe('CustomTextField', () => {
  it('shows the title as hint when the hint is empty, the hint otherwise', async () => {
    const { input, unmount } = await renderField();
    expect(input.placeholder).toBe('Full name');
    // The first field must go before the second is rendered, because getByRole fails when two
    // inputs match.
    unmount();
    expect((await renderField({ hintText: 'e.g. Sara Ali' })).input.placeholder).toBe('e.g. Sara Ali');
  });

  // The phone keyboard keeps just the digits, so "a1-2b3" becomes "123"; the text keyboard leaves
  // the same input as typed.
  it.each([
    ['phone', 'a1-2b3', '123'],
    ['text', 'a1-2b3', 'a1-2b3'],
  ] as const)('with the %s keyboard turns typed %j into %j', async (inputType, typed, kept) => {
    const onChanged = vi.fn();
    const { input } = await renderField({ inputType, onChanged });
    await userEvent.type(input, typed);
    expect(input.value).toBe(kept);
    // The callback receives the filtered text, not the raw keys. It is the last call that counts,
    // since typing goes one key at a time.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(input.getAttribute('enterkeyhint')).toBe('next');
  });

  it('drops letters pasted into a phone field', async () => {
    const { input } = await renderField({ inputType: 'phone' });
    expect(input.type).toBe('tel');
    // userEvent.paste goes to the focused element, so the input needs the focus first.
    input.focus();
    await userEvent.paste('05x12 345');
    // The letter and the space are both dropped: "05x12 345" leaves "0512345".
    expect(input.value).toBe('0512345');
  });

  it('reads and writes the text through a controller', async () => {
    const controller = new TextEditingController('Sara');
    const { input } = await renderField({ controller });
    expect(input.value).toBe('Sara');
    // Typing continues after the text that the controller supplied, and the controller then holds
    // the joined result.
    await userEvent.type(input, ' Ali');
    expect(controller.text).toBe('Sara Ali');
    // The change comes from outside a user event, so act is needed for the field to render again
    // before the check.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('calls onSubmit with the text from the keyboard', async () => {
    const onSubmit = vi.fn();
    const { input } = await renderField({ onSubmit });
    // {Enter} is a key press and adds nothing to the text, so the callback gets "Sara" alone.
    await userEvent.type(input, 'Sara{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('Sara');
  });

  it('keeps a read-only text', async () => {
    const { input } = await renderField({ readOnly: true, controller: new TextEditingController('fixed') });
    await userEvent.type(input, 'x');
    expect(input.value).toBe('fixed');
  });

  it('without a mode shows the message only when asked to validate', async () => {
    const ref = createRef<CustomTextFieldHandle>();
    const { input } = await renderField({ validator: required, ref });
    // Types a letter and deletes it, which leaves the field touched, empty and invalid. Without a
    // mode that alone must not bring up the message.
    await userEvent.type(input, 'a{Backspace}');
    expect(screen.queryByText('Please enter your name')).toBeNull();
    // Starts as true so that the false below can come from nothing but validate().
    let valid = true;
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    const message = screen.getByText('Please enter your name');
    expect(message.style.color).toBe('rgb(227, 26, 28)');
    expect(parseFloat(message.style.fontSize)).toBeCloseTo(844 * 0.017, 6);
    // Ties the message to the input, so that a screen reader reads it out with the field.
    expect(input.getAttribute('aria-describedby')).toBe(message.id);
  });

  it('validating on interaction shows and clears the message as the user types', async () => {
    const { input } = await renderField({ validator: required, autovalidateMode: 'onUserInteraction' });
    // The empty field is invalid from the start, but no message appears before the user has
    // touched it.
    expect(screen.queryByText('Please enter your name')).toBeNull();
    await userEvent.type(input, 'S{Backspace}');
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    await userEvent.type(input, 'S');
    expect(screen.queryByText('Please enter your name')).toBeNull();
  });

  it('turns the outline red while focused with an error, even without borders', async () => {
    const { input } = await renderField({ validator: required, autovalidateMode: 'always' });
    // This mode validates without any typing, so the field already has an error here; the outline
    // stays transparent until it has the focus.
    expect(input.style.border).toBe('1px solid transparent');
    fireEvent.focus(input);
    expect(input.style.border).toBe('1px solid rgb(227, 26, 28)');
  });

  // Red needs focus and an error together, and then shows even with borders off. An error without
  // focus gives a bordered field a pale primary tint, rgba(0, 204, 187, 0.3), and a borderless one
  // nothing. The strings are compared as the function returns them, so hex colours are not turned
  // into rgb here.
  it.each([
    [{ focused: false, hasError: false, showBorder: true }, '1px solid rgba(0, 0, 0, 0.1)'],
    [{ focused: true, hasError: false, showBorder: true }, '1px solid #C0C0C0'],
    [{ focused: false, hasError: true, showBorder: true }, '1px solid rgba(0, 204, 187, 0.3)'],
    [{ focused: true, hasError: true, showBorder: false }, '1px solid #E31A1C'],
    [{ focused: true, hasError: false, showBorder: false }, '1px solid transparent'],
    [{ focused: false, hasError: true, showBorder: false }, '1px solid transparent'],
  ])('outline for %j is %s', (state, outline) => {
    expect(outlineFor(state)).toBe(outline);
  });

  it.each([
    ['en', undefined, 'ltr'],
    ['ar', undefined, 'rtl'],
    ['en', 'rtl', 'rtl'],
  ] as const)('in %s with dir %s runs %s', async (language, dir, expected) => {
    // With dir undefined the input may carry no attribute of its own, and the document's direction
    // then applies; the last row shows an explicit dir winning over an English document.
    const { input } = await renderField({ dir }, language);
    // The field follows the document's direction unless told otherwise.
    const effective = input.getAttribute('dir') ?? document.documentElement.dir;
    expect(effective).toBe(expected);
  });

  it('sets text and hint at the large body size', async () => {
    const { input } = await renderField();
    // 844 * 0.021 is 17.724, compared as a number once parseFloat has dropped the unit.
    expect(parseFloat(input.style.fontSize)).toBeCloseTo(844 * 0.021, 6);
    expect(input.style.fontWeight).toBe('400');
  });
});
