import { devLog } from "@kesto/core_utils";
import { ApiError, ApiException, ClientCallError } from "@kesto/ledra_client";
import { useMounted } from "@kesto/ui_utils";
import { useRef, useState } from "react";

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
export type LoginFailure = { readonly error: unknown };

export interface LoginSubmit {
  /** Checks the form (`validate`), then signs in once at a time. */
  submit: () => Promise<void>;
  isLoading: boolean;
  error: LoginFailure | undefined;
}

/**
 * The sign-in run of the login form: one at a time, the busy state while it runs, and its failure, kept for
 * as long as the form is shown.
 */
export function useLoginSubmit(validate: () => boolean, signIn: () => Promise<void>): LoginSubmit {
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<LoginFailure | undefined>(undefined);
  const shown = useMounted();
  // Set at once on a press, so that a second press before the busy state is drawn does nothing.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    if (!validate()) return;
    running.current = true;
    setIsLoading(true);
    setError(undefined);
    try {
      await signIn();
    } catch (failure) {
      devLog(String(failure));
      console.error(failure);
      if (shown.current) setError({ error: signInFailure(failure) });
    } finally {
      running.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  return { submit, isLoading, error };
}
