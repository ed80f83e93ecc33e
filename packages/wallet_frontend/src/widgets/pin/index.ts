export { LazyPinBox } from "./lazy_pin_box.tsx";
export { LockPrompt, type LockPromptProps } from "./lock_prompt.tsx";
export { PinBox, type PinBoxProps } from "./pin_box.tsx";
export {
  type PinError,
  pinDigits,
  pinLength,
  toAsciiDigits,
  validateConfirmPin,
  validateNewPin,
} from "./pin_digits.ts";
