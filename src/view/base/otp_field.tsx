// The one-time-code field: one cell per digit, digits only, shown as typed, offered to the
// system's code autofill, and the keyboard closes once the last digit is in.
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useRef } from 'react';
import './otp_field.css';

export interface OtpFieldProps {
  value: string;
  length: number;
  /** The field's accessible name. */
  label: string;
  onChanged: (code: string) => void;
  /** Called once every cell is filled. */
  onCompleted: (code: string) => void;
}

export function OtpField({ value, length, label, onChanged, onCompleted }: OtpFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <OTPInput
      ref={input}
      value={value}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={label}
      containerClassName="otp-field"
      data-testid="otp-field"
      onChange={onChanged}
      onComplete={(code: string) => {
        input.current?.blur();
        onCompleted(code);
      }}
      render={({ slots }) => (
        <div className="otp-field__cells" aria-hidden="true">
          {slots.map((slot, index) => (
            <div
              key={index}
              className={[
                'otp-field__cell',
                slot.char !== null ? 'otp-field__cell--filled' : '',
                slot.isActive ? 'otp-field__cell--active' : '',
              ].join(' ')}
            >
              {slot.char ?? (slot.hasFakeCaret ? <span className="otp-field__caret" /> : null)}
            </div>
          ))}
        </div>
      )}
    />
  );
}

export default OtpField;
