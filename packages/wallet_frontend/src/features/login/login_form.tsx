import { ApiError, ApiException, ClientCallError } from "@kesto/ledra_client";
import {
  AppButton,
  AppCard,
  AppForm,
  AppTextField,
  FormError,
  SvgData,
  SvgIcon,
  textStyles,
  useFormController,
  useTextController,
  useTranslate,
} from "@kesto/ui_utils";
import { useEffect, useRef, useState } from "react";
import type { CompanyInfo } from "../../models/company_info.ts";
import styles from "./login.module.css";
import { LoginForget } from "./login_forget.tsx";
import { LoginSupportBottom } from "./login_support_bottom.tsx";
import { LoginTopCompanyInfo } from "./login_top_company_info.tsx";

/** Passwords shorter than this are refused before any call. */
export const minPasswordLength = 6;

export interface LoginFormProps {
  companyInfo: CompanyInfo;
  /** Signs in; a failure it raises is shown above the Login button. */
  onLogin: (username: string, password: string) => Promise<void>;
  onForget?: () => void;
  onSupport?: () => void;
  /** Where the sign-up support note leads (a `tel:` or `mailto:` address). */
  supportHref?: string | undefined;
}

/**
 * What a refused sign-in shows: a refusal of the credentials reads only "Wrong username or password." (the
 * wording about an ended session is for wallet calls refused later); any other failure as it came.
 */
export function signInFailure(failure: unknown): unknown {
  if (failure instanceof ApiException && failure.error === ApiError.unauthorized) {
    return new ClientCallError("wrong_username_or_password", 401);
  }
  return failure;
}

/** The last failure of signing in, kept as given (any value may be raised). */
type Failure = { readonly error: unknown };

export function LoginForm({ companyInfo, onLogin, onForget, onSupport, supportHref }: LoginFormProps) {
  const t = useTranslate();
  const formKey = useFormController();
  const usernameController = useTextController();
  const passwordController = useTextController();
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<Failure | undefined>(undefined);
  const [obscure, setObscure] = useState(true);
  const shown = useRef(true);
  // Set at once on a press, so that a second press before the busy state is drawn does nothing.
  const running = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _onLogin = async () => {
    if (running.current) return;
    if (!formKey.validate()) return;
    running.current = true;
    setIsLoading(true);
    setError(undefined);
    try {
      await onLogin(usernameController.text, passwordController.text);
    } catch (failure) {
      console.debug(String(failure));
      console.error(failure);
      if (shown.current) setError({ error: signInFailure(failure) });
    } finally {
      running.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  const passwordRule = (text: string) =>
    text.length < minPasswordLength ? { key: "min_passwd", params: ["Password"] } : undefined;

  const eyeLabel = t(obscure ? "Show password" : "Hide password");
  const eye = (
    <button
      type="button"
      className={styles.eye}
      onClick={() => setObscure((value) => !value)}
      aria-label={eyeLabel}
      aria-pressed={!obscure}
      title={eyeLabel}
    >
      <SvgIcon icon={obscure ? SvgData.eye : SvgData.eyeOff} size={20} color="disabled" />
    </button>
  );

  return (
    <div className={styles.scroll}>
      <LoginTopCompanyInfo companyInfo={companyInfo} />
      <AppForm controller={formKey} onSubmit={() => void _onLogin()} className={styles.form}>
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
              suffix={eye}
              focusOrder={1}
              autoComplete="current-password"
              // Enter on the last field signs in.
              enterKeyHint="go"
              name="password"
            />
            {onForget === undefined ? null : <LoginForget onTap={onForget} />}
            {error === undefined ? null : <FormError error={error.error} />}
            <AppButton text="Login" width="full" loading={isLoading} onPressed={() => void _onLogin()} />
            <LoginSupportBottom onTap={onSupport} href={supportHref} />
          </div>
        </AppCard>
      </AppForm>
    </div>
  );
}
