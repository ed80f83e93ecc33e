import { OTPInput } from "input-otp";
import { forwardRef } from "react";
import styles from "./pin_box.module.css";
import { pinDigits, pinLength } from "./pin_digits.ts";

export interface PinBoxProps {
  /** Names the box for screen readers. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Called once the last cell is filled. */
  onComplete?: (value: string) => void;
  /** The validation message shown under the box; the cells are outlined in the negative colour meanwhile. */
  error?: string | undefined;
  autoFocus?: boolean;
  /** Takes no input meanwhile (a check under way, a wait after wrong tries). */
  disabled?: boolean;
}

/**
 * Four PIN cells. The cells stay left to right in right-to-left pages, the device shows its numeric keyboard,
 * and digits typed in Persian or Arabic-Indic form are kept as the same ASCII digits.
 */
export const PinBox = forwardRef<HTMLInputElement, PinBoxProps>(function PinBox(
  { label, value, onChange, onComplete, error, autoFocus, disabled },
  ref,
) {
  const errorId = `${label.replace(/\W+/g, "-")}-error`;
  return (
    <div className={styles.pinField} data-disabled={disabled || undefined}>
      <OTPInput
        ref={ref}
        maxLength={pinLength}
        value={value}
        onChange={(typed) => onChange(pinDigits(typed))}
        pasteTransformer={pinDigits}
        onComplete={onComplete}
        // A password input keeps the digits out of what a screen reader reads; the keypad stays numeric.
        type="password"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        disabled={disabled}
        dir="ltr"
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        containerClassName={error === undefined ? styles.pinBox : `${styles.pinBox} ${styles.pinBoxInvalid}`}
        render={({ slots }) =>
          slots.map((slot, index) => (
            // The cells are fixed in number and never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            <div key={index} className={styles.pinCell} data-active={slot.isActive} data-filled={slot.char !== null}>
              {slot.char !== null && <span className={styles.pinDot}>•</span>}
            </div>
          ))
        }
      />
      {error !== undefined && (
        <p id={errorId} className={styles.pinError} role="alert">
          {error}
        </p>
      )}
    </div>
  );
});
