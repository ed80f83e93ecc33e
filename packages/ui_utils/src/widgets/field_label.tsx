import { useTranslate } from "../localization/language_provider.tsx";
import classes from "./text_field.module.css";

export interface FieldLabelProps {
  /** The translation key of the label. */
  label: string;
  required?: boolean;
  htmlFor?: string;
}

/** The label of a field, with a red "*" when the field is required. */
export function FieldLabel({ label, required = false, htmlFor }: FieldLabelProps) {
  const t = useTranslate();
  return (
    <span className={classes.label}>
      <label
        htmlFor={htmlFor}
        style={{ fontSize: "0.875rem", fontWeight: 600, fontFamily: "var(--kesto-font-family)" }}
      >
        {t(label)}
      </label>
      {required ? (
        <span className={classes.required} aria-hidden="true" data-required-mark="">
          *
        </span>
      ) : null}
    </span>
  );
}
