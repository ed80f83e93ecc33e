// The texts and channels of the about-us page: fixed configuration compiled into the application.
import type { ContactType } from "./contact_type.ts";
import type { FollowType } from "./follow_type.ts";
import type { Translations } from "./translations.ts";

export interface AboutUsData {
  readonly about: string;
  readonly mission: string;
  readonly values: readonly string[];
  /** Contact channel → its address or number, shown in insertion order. */
  readonly contacts: ReadonlyMap<ContactType, string>;
  /** Social channel → its profile link, shown in insertion order. */
  readonly follow: ReadonlyMap<FollowType, string>;
  /** The presentation, mission and values in the other languages. */
  readonly translations?: Translations<Pick<AboutUsData, "about" | "mission" | "values">> | undefined;
}
