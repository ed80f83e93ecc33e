/*
 * Draws the sign-in card and connects its two fields to the sign-in call it is given. The Login
 * button and a submit of the form by Enter both go through the same submit function, which
 * validates the fields, then calls onLogin with their texts. While that call runs the button shows
 * it as loading, and a failure appears just above the button. The field texts live in controllers
 * outside the failure state, so a refused sign-in leaves them in place.
 */
import {
  AppButton,
  AppCard,
  AppForm,
  AppTextField,
  FormError,
  textStyles,
  useFormController,
  useTextController,
  useTranslate,
} from "@kesto/ui_utils";
import { useState } from "react";
import type { CompanyInfo } from "../../models/company_info.ts";
import styles from "./login.module.css";
import { LoginForget } from "./login_forget.tsx";
import { LoginSupportBottom } from "./login_support_bottom.tsx";
import { LoginTopCompanyInfo } from "./login_top_company_info.tsx";
import { PasswordEye } from "./password_eye.tsx";
import { useLoginSubmit } from "./use_login_submit.ts";

/** Passwords shorter than this are refused before any call. */
export const minPasswordLength = 6;

export interface LoginFormProps {
  companyInfo: CompanyInfo;
  /** Signs in; a failure it raises is shown above the Login button. */
  onLogin: (username: string, password: string) => Promise<void>;
  /**
   * Without this callback the forgotten-password link isn't drawn at all, whereas the support note
   * stays visible even when it has neither a callback nor an address.
   */
  onForget?: () => void;
  onSupport?: () => void;
  /** Where the sign-up support note leads (a `tel:` or `mailto:` address). */
  supportHref?: string | undefined;
}

export function LoginForm({ companyInfo, onLogin, onForget, onSupport, supportHref }: LoginFormProps) {
  const t = useTranslate();
  const formKey = useFormController();
  const usernameController = useTextController();
  const passwordController = useTextController();
  const [obscure, setObscure] = useState(true);
  // The texts are read from the controllers when the sign-in runs, after validation has passed, so
  // onLogin gets what is in the fields at that moment, unchanged.
  const { submit, isLoading, error } = useLoginSubmit(
    () => formKey.validate(),
    () => onLogin(usernameController.text, passwordController.text),
  );

  // Returns a message key with the field's name for its placeholder, or undefined when the text is
  // long enough. "12345" has length 5, below 6, and gives the message; "123456" gives undefined.
  const passwordRule = (text: string) =>
    text.length < minPasswordLength ? { key: "min_passwd", params: ["Password"] } : undefined;

  return (
    <div className={styles.scroll}>
      <LoginTopCompanyInfo companyInfo={companyInfo} />
      <AppForm controller={formKey} onSubmit={() => void submit()} className={styles.form}>
        <AppCard padding={16} radius={18} color="background">
          <div className={styles.card}>
            <p className={`${textStyles.bodySmall} ${styles.instruction}`}>
              {t("Enter your phone number and password to access your account")}
            </p>
            <AppTextField
              controller={usernameController}
              label="Username"
              hint="Enter Username"
              localizeHint
              required
              autofocus
              focusOrder={0}
              autoComplete="username"
              name="username"
            />
            <AppTextField
              controller={passwordController}
              label="Password"
              hint="Enter Password"
              localizeHint
              required
              obscureText={obscure}
              validator={passwordRule}
              suffix={<PasswordEye obscure={obscure} onToggle={() => setObscure((value) => !value)} />}
              focusOrder={1}
              autoComplete="current-password"
              // Enter on the last field signs in.
              enterKeyHint="go"
              name="password"
            />
            {onForget === undefined ? null : <LoginForget onTap={onForget} />}
            {error === undefined ? null : <FormError error={error.error} />}
            <AppButton text="Login" width="full" loading={isLoading} onPressed={() => void submit()} />
            <LoginSupportBottom onTap={onSupport} href={supportHref} />
          </div>
        </AppCard>
      </AppForm>
    </div>
  );
}
