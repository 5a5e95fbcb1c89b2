/*
 * Checks that hiding the keyboard with the native flag off blurs the focused field; the field must
 * be attached to take focus.
 */
import { describe, expect, it } from 'vitest';
import { createKeyboard } from './keyboard';

describe('createKeyboard', () => {
  it('in a browser takes the focus away from the field, without the plugin', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await createKeyboard(false).hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
