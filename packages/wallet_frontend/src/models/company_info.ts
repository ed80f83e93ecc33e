// The company shown on the about-us page: fixed configuration compiled into the application.
import type { Translations } from "./translations.ts";

/** One branch. `email`, `phone` and `whatsapp` are `undefined` when the branch has none; they are then not shown. */
export interface BranchWallet {
  readonly name: string;
  readonly address: string;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly whatsapp?: string | undefined;
  /** The branch's name and address in the other languages. */
  readonly translations?: Translations<Pick<BranchWallet, "name" | "address">> | undefined;
}

export interface CompanyInfo {
  readonly name: string;
  /** Asset path of the logo, relative to the front end's asset prefix. */
  readonly logo: string;
  readonly slogan: string;
  readonly branches: readonly BranchWallet[];
  /** The name and slogan in the other languages. */
  readonly translations?: Translations<Pick<CompanyInfo, "name" | "slogan">> | undefined;
}
