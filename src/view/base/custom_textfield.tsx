/*
 * Draws a controlled text input with its hint, border and error line. The text lives either in a
 * controller the parent passes or in the field's own state. An edit that changes it takes one
 * path: phone input is filtered, the text is stored, the field is marked as touched, then the
 * parent is told. While live validation is on, the message is computed on each draw; otherwise it
 * is the result of the last `validate()` called through the ref.
 */
import { useId, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { Dimensions } from '../../util/dimensions';
import { nunitoSansRegular, textStyle } from '../../util/styles';
import { AppColors } from './colors';
import type { TextEditingController } from './text_editing_controller';
import './custom_textfield.css';

/** The keyboard a field asks for; `phone` also keeps digits only. */
export type TextInputType = 'text' | 'name' | 'phone' | 'number' | 'email';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
/** `onUserInteraction`: validate after every change the user makes; `always`: on every draw. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface CustomTextFieldHandle {
  /** Validates the field now, shows the message under it and tells whether it passed. */
  validate(): boolean;
  focus(): void;
}

export interface CustomTextFieldProps {
  /** The hint when `hintText` is empty; also the field's accessible name. */
  title: string;
  hintText?: string;
  /** Holds the text; when absent the field keeps its own. */
  controller?: TextEditingController;
  inputType: TextInputType;
  capitalization?: TextCapitalization;
  validator?: (text: string) => string | null | undefined;
  /** Absent: validated only when `validate()` is called. */
  autovalidateMode?: AutovalidateMode;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  showBorder?: boolean;
  readOnly?: boolean;
  /** Text and hint direction; absent: the document's. */
  dir?: 'ltr' | 'rtl';
  ref?: Ref<CustomTextFieldHandle>;
}

/**
 * `number` stays a text input with a numeric keypad, so `event.target.value` is what was typed; a
 * browser's own number type hands over an empty string for text it cannot parse.
 */
const keyboards: Record<TextInputType, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
};

const capitalize: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

const nonDigits = /[^0-9]/g;
/**
 * One shared function, so without a controller the store hook sees the same subscription on each
 * draw; it returns the unsubscribe function the hook expects.
 */
const noSubscription = () => () => {};

// Thin strokes are drawn 1px wide with the same amount of ink, as a 0.1px line would leave.
export function outlineFor(state: { focused: boolean; hasError: boolean; showBorder: boolean }): string {
  // The order decides: a focused field with an error shows the error colour even when `showBorder`
  // is false, while an unfocused one then stays transparent. Each case is 1px wide, so a change of
  // state does not move the layout.
  if (state.focused && state.hasError) return `1px solid ${AppColors.error}`;
  if (!state.showBorder) return '1px solid transparent';
  if (state.focused) return '1px solid #C0C0C0';
  if (state.hasError) return '1px solid rgba(0, 204, 187, 0.3)';
  return '1px solid rgba(0, 0, 0, 0.1)';
}

export function CustomTextField({
  title,
  hintText = '',
  controller,
  inputType,
  capitalization = 'none',
  validator,
  autovalidateMode = 'disabled',
  onChanged,
  onSubmit,
  showBorder = false,
  readOnly = false,
  dir,
  ref,
}: CustomTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  const controllerText = useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : noSubscription,
    () => controller?.text ?? '',
  );
  const text = controller ? controllerText : ownText;
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [lastError, setLastError] = useState<string | null>(null);
  const errorId = useId();
  // Kept in state, not in a ref object: the element's arrival redraws the field and rebuilds the
  // handle below with something to focus.
  const [input, setInput] = useState<HTMLInputElement | null>(null);

  const validating =
    autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  // A validator passes with null or undefined; an empty string counts as a failure, as `??` keeps
  // it. Outside live validation the last message stays while the user types, until `validate()`
  // runs again.
  const error = validating ? (validator?.(text) ?? null) : lastError;

  useImperativeHandle(
    ref,
    () => ({
      // Checks the text of the latest draw, which is why `text` is among the handle's
      // dependencies.
      validate() {
        const message = validator?.(text) ?? null;
        setLastError(message);
        return message === null;
      },
      focus() {
        input?.focus();
      },
    }),
    [validator, text, input],
  );

  const setText = (next: string) => {
    if (controller) controller.setText(next);
    else setOwnText(next);
  };

  return (
    <div className="custom-textfield">
      <input
        ref={setInput}
        className="custom-textfield__input"
        style={{
          ...textStyle(nunitoSansRegular, Dimensions.fontSizeBodyLarge),
          border: outlineFor({ focused, hasError: error !== null, showBorder }),
        }}
        dir={dir}
        type={keyboards[inputType].type}
        inputMode={keyboards[inputType].inputMode}
        autoCapitalize={capitalize[capitalization]}
        enterKeyHint="next"
        placeholder={hintText === '' ? title : hintText}
        aria-label={title}
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? errorId : undefined}
        readOnly={readOnly}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const raw = event.target.value;
          const next = inputType === 'phone' ? raw.replace(nonDigits, '') : raw;
          // Typing `a` after `12` in a phone field gives `12a`, filtered back to `12`: nothing is
          // stored, the field does not count as touched and `onChanged` stays silent.
          if (next === text) return;
          setText(next);
          setInteracted(true);
          onChanged?.(next);
        }}
        onKeyDown={(event) => {
          // An Enter that only confirms a word in an input method editor must not submit.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit?.(text);
        }}
      />
      {error !== null && (
        <p
          id={errorId}
          className="custom-textfield__error"
          style={textStyle(nunitoSansRegular, Dimensions.fontSizeBodySmall, AppColors.error)}
        >
          {error}
        </p>
      )}
    </div>
  );
}

export default CustomTextField;
