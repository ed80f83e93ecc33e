// The company shown on the about-us page: fixed configuration compiled into the application.

/** One branch. `email`, `phone` and `whatsapp` are `undefined` when the branch has none; they are then not shown. */
export interface BranchWallet {
  readonly name: string;
  readonly address: string;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly whatsapp?: string | undefined;
}

export interface CompanyInfo {
  readonly name: string;
  /** Asset path of the logo, relative to the front end's asset prefix. */
  readonly logo: string;
  readonly slogan: string;
  readonly branches: readonly BranchWallet[];
}
