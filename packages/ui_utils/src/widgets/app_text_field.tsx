// A labelled single-line input with a required mark, a check run when its form validates, and an error line.
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTranslate } from "../localization/language_provider.tsx";
import { FieldLabel } from "./field_label.tsx";
import { type FormField, useForm } from "./form_controller.tsx";
import { type KeyboardType, keyboards, typedText } from "./keyboard_type.ts";
import type { TextController } from "./text_controller.ts";
import classes from "./text_field.module.css";

/** Turns the text before an edit and the edited text into the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/**
 * The edited text within `maxLength` characters: an edit past the limit is cut to it, and one made when the
 * text was already full is refused (the earlier text stays).
 */
export function limitLength(oldText: string, newText: string, maxLength: number): string {
  if (newText.length <= maxLength) return newText;
  return oldText.length >= maxLength ? oldText : newText.slice(0, maxLength);
}

/**
 * A field's error as a translation key with its parameters, translated each time it is drawn, so that an error
 * shown before a change of language is read in the new one.
 */
export interface FieldMessage {
  readonly key: string;
  readonly params?: readonly string[];
}

/** What a check gives: nothing when the text is fine, a message to translate, or a text shown as it is. */
export type FieldCheck = FieldMessage | string | undefined;

export interface AppTextFieldProps {
  controller: TextController;
  /** The translation key of the label; no label line without one. */
  label?: string;
  required?: boolean;
  hint?: string;
  /** The hint is a translation key. */
  localizeHint?: boolean;
  obscureText?: boolean;
  autofocus?: boolean;
  /** An extra check giving the error (a message to translate, or a text), or `undefined` when the text is fine. */
  validator?: (text: string) => FieldCheck;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** Shown at the start of the box. */
  prefix?: ReactNode;
  /** Shown at the end of the box (an eye button that shows or hides a password). */
  suffix?: ReactNode;
  /** Replaces the resting border (a CSS border). */
  border?: string;
  /** Position in the form's focus order. */
  focusOrder?: number;
  /** The label of the keyboard's Enter key; "next", or "done" with `onSubmitted`, by default. */
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  /** The browser's autofill hint ("username", "current-password", "tel", …). */
  autoComplete?: string;
  name?: string;
  /** The text direction of the input; left to right for digits, numbers and addresses by default. */
  dir?: "ltr" | "rtl" | "auto";
  id?: string;
}

export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    label,
    required = false,
    hint,
    localizeHint = false,
    obscureText = false,
    validator,
    keyboardType = "text",
  } = props;
  const t = useTranslate();
  const form = useForm();
  const text = useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.text,
    () => controller.text,
  );
  const [isRequired, setIsRequired] = useState(required);
  const [error, setError] = useState<FieldCheck>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const errorId = `${id}-error`;

  // The check, with the values of the moment (an edit changes `isRequired` before the view redraws).
  const check = (value: string, requiredNow: boolean): FieldCheck => {
    if (requiredNow && value === "") return { key: "is_required", params: [label ?? ""] };
    if (validator !== undefined) return validator(value ?? "");
    return undefined;
  };
  const draw = (message: FieldMessage | string): string =>
    typeof message === "string" ? message : t(message.key, message.params);
  // What `validate` and `focusOrder` read: the values of the last committed render, set before the form can
  // ask (a layout effect, ahead of the registration below).
  const latest = useRef({ check, isRequired, draw });
  const focusOrder = useRef(props.focusOrder);
  useLayoutEffect(() => {
    latest.current = { check, isRequired, draw };
    focusOrder.current = props.focusOrder;
  });

  const field = useRef<FormField | null>(null);
  field.current ??= {
    validate: () => {
      const found = latest.current.check(controller.text, latest.current.isRequired);
      setError(found);
      return found === undefined ? undefined : latest.current.draw(found);
    },
    focus: () => input.current?.focus(),
    get focusOrder() {
      return focusOrder.current;
    },
  };

  // Registered as the field is committed, so a form validated right after it appears already sees it.
  useLayoutEffect(() => {
    const registered = field.current;
    if (form === null || registered === null) return;
    return form.register(registered);
  }, [form]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let next = typedText(keyboardType, event.target.value);
    for (const format of props.inputFormatters ?? []) next = format(controller.text, next);
    // The limit counts the text the formatters kept, so that a pasted "+93 700 123 456" keeps all its digits.
    if (props.maxLength !== undefined) next = limitLength(controller.text, next, props.maxLength);
    const requiredNow = next === "" && required;
    setIsRequired(requiredNow);
    controller.text = next;
    // A field with its own check follows every edit; others re-check only to clear an error being typed away.
    if (validator !== undefined || (error !== undefined && next !== "")) setError(check(next, requiredNow));
    props.onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (props.onSubmitted !== undefined) {
      props.onSubmitted(controller.text);
      return;
    }
    const current = field.current;
    if (form !== null && current !== null && form.focusNext(current)) return;
    input.current?.form?.requestSubmit();
  };

  const keyboard = keyboards[keyboardType];
  const hintText = hint === undefined ? undefined : localizeHint ? t(hint) : hint;
  const dir = props.dir ?? (keyboard.ltr || obscureText ? "ltr" : undefined);

  return (
    <div className={classes.field}>
      {label === undefined ? null : <FieldLabel label={label} required={isRequired} htmlFor={id} />}
      <div
        className={`${classes.box} ${error === undefined ? "" : classes.invalid}`}
        style={props.border === undefined ? undefined : ({ "--field-border": props.border } as CSSProperties)}
      >
        {props.prefix === undefined ? null : <span className={classes.adornment}>{props.prefix}</span>}
        <input
          ref={input}
          id={id}
          name={props.name}
          className={classes.input}
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          type={obscureText ? "password" : keyboard.type}
          inputMode={keyboard.inputMode}
          placeholder={hintText}
          // biome-ignore lint/a11y/noAutofocus: set only where a screen asks for it.
          autoFocus={props.autofocus}
          autoComplete={props.autoComplete}
          autoCorrect={obscureText ? "off" : "on"}
          // No automatic capitals: a user name or code typed on a phone keyboard stays as typed.
          autoCapitalize="none"
          spellCheck={!obscureText && !keyboard.ltr}
          enterKeyHint={props.enterKeyHint ?? (props.onSubmitted === undefined ? "next" : "done")}
          dir={dir}
          data-focus-order={props.focusOrder}
          aria-required={isRequired || undefined}
          aria-invalid={error === undefined ? undefined : true}
          aria-describedby={error === undefined ? undefined : errorId}
          aria-label={label === undefined ? hintText : undefined}
        />
        {props.suffix === undefined ? null : <span className={classes.adornment}>{props.suffix}</span>}
      </div>
      {error === undefined ? null : (
        <p id={errorId} className={classes.error} role="alert">
          {draw(error)}
        </p>
      )}
    </div>
  );
}

/**
 * Puts `text` into `input` as if the user had typed it over what was there: the field's own edit rules (its
 * formatters, limit and checks) run on it as on any edit. For a value picked from a list or the device's contacts.
 */
export function enterText(input: HTMLInputElement, text: string): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setValue?.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
