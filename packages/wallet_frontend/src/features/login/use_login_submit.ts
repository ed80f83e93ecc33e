import { devLog } from "@kesto/core_utils";
import { ApiError, ApiException, ClientCallError } from "@kesto/ledra_client";
import { useMemo } from "react";
import { useAction } from "../../calls/use_action.ts";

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
  const action = useAction(signIn, {
    onFailure: (failure) => {
      devLog(String(failure));
      console.error(failure);
    },
  });
  const submit = async () => {
    // A press while a sign-in runs changes nothing, not even the field messages.
    if (action.busy) return;
    if (!validate()) return;
    await action.run();
  };
  const failure = action.failure;
  const error = useMemo(() => (failure === undefined ? undefined : { error: signInFailure(failure.error) }), [failure]);
  return { submit, isLoading: action.busy, error };
}
