// A form of the kit's fields: validating all of them at once and moving the focus from one to the next.
import { createContext, type FormEvent, type ReactNode, useContext, useState } from "react";

export interface FormField {
  /** Runs the field's check, shows its result and gives the error text (`undefined` when valid). */
  validate(): string | undefined;
  focus(): void;
  readonly focusOrder: number | undefined;
}

export class FormController {
  readonly #fields: FormField[] = [];

  /** Adds a field; the returned function removes it. */
  register(field: FormField): () => void {
    this.#fields.push(field);
    return () => {
      const at = this.#fields.indexOf(field);
      if (at >= 0) this.#fields.splice(at, 1);
    };
  }

  /**
   * Validates every field (each shows its error) and tells whether all are valid. The focus moves to the first
   * invalid field, so that the keyboard and a screen reader land where the correction is needed.
   */
  validate(): boolean {
    const invalid = new Set<FormField>();
    for (const field of this.#fields) {
      if (field.validate() !== undefined) invalid.add(field);
    }
    this.#ordered()
      .find((field) => invalid.has(field))
      ?.focus();
    return invalid.size === 0;
  }

  /** The fields in focus order: by `focusOrder` where given, else in the order they were placed. */
  #ordered(): FormField[] {
    return this.#fields
      .map((field, index) => ({ field, index }))
      .sort((a, b) => (a.field.focusOrder ?? a.index) - (b.field.focusOrder ?? b.index) || a.index - b.index)
      .map((entry) => entry.field);
  }

  /** Moves the focus to the field after `field`; tells whether there was one. */
  focusNext(field: FormField): boolean {
    const ordered = this.#ordered();
    const next = ordered[ordered.indexOf(field) + 1];
    if (next === undefined) return false;
    next.focus();
    return true;
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form controller owned by the calling view. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** The form controller of the surrounding `AppForm`, if any. */
export function useForm(): FormController | null {
  return useContext(FormContext);
}

export interface AppFormProps {
  controller: FormController;
  /** Called when the form is submitted (a submit button, or the keyboard's submit on a field that has no own action). */
  onSubmit?: () => void;
  className?: string;
  children?: ReactNode;
}

/** A form whose fields validate through `controller`; the browser's own validation is off. */
export function AppForm({ controller, onSubmit, className, children }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
