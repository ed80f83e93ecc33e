import { SvgData, SvgIcon, useTranslate } from "@kesto/ui_utils";
import styles from "./login.module.css";

export interface PasswordEyeProps {
  /** Whether the password is hidden now. */
  obscure: boolean;
  onToggle: () => void;
}

/** The button inside the password field that shows or hides the password. */
export function PasswordEye({ obscure, onToggle }: PasswordEyeProps) {
  const t = useTranslate();
  const label = t(obscure ? "Show password" : "Hide password");
  return (
    <button
      type="button"
      className={styles.eye}
      onClick={onToggle}
      aria-label={label}
      aria-pressed={!obscure}
      title={label}
    >
      <SvgIcon icon={obscure ? SvgData.eye : SvgData.eyeOff} size={20} color="disabled" />
    </button>
  );
}
