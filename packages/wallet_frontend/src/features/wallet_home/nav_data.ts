import { EnumValue } from "@kesto/core_utils";
import type { ReactNode } from "react";

/** The kinds of tab of the main view, in the order of the bottom bar. */
export class NavType extends EnumValue<"home" | "services" | "aboutUs" | "profile"> {
  static readonly home = new NavType("home", 0);
  static readonly services = new NavType("services", 1);
  static readonly aboutUs = new NavType("aboutUs", 2);
  static readonly profile = new NavType("profile", 3);
  static readonly values: readonly NavType[] = Object.freeze([
    NavType.home,
    NavType.services,
    NavType.aboutUs,
    NavType.profile,
  ]);

  private constructor(name: NavType["name"], index: number) {
    super("NavType", name, index);
    Object.freeze(this);
  }
}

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
