import { type EnumMember, EnumValue } from "@kesto/core_utils";
import type { ReactNode } from "react";

/** The kinds of tab of the main view, in the order of the bottom bar. */
export const NavType = EnumValue.set("NavType", ["home", "services", "aboutUs", "profile"]);
export type NavType = EnumMember<typeof NavType>;

/** One tab of the main view: its kind, its page and the content of its top bar. */
export class NavData {
  readonly type: NavType;
  readonly view: ReactNode;
  readonly top: ReactNode | undefined;

  constructor(values: { type: NavType; view: ReactNode; top?: ReactNode }) {
    this.type = values.type;
    this.view = values.view;
    this.top = values.top;
    Object.freeze(this);
  }

  /** Equal when the kind and the page are the same objects and the top bar contents are equal. */
  equals(other: unknown): boolean {
    return other instanceof NavData && other.type === this.type && other.view === this.view && other.top === this.top;
  }
}
