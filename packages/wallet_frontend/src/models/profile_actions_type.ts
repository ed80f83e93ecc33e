// The entries of the profile page, in the order they are listed. Never sent or stored.
import { EnumValue } from "@kesto/core_utils";

export class ProfileActionsType extends EnumValue<"securitySetting" | "privacy"> {
  static readonly securitySetting = new ProfileActionsType("securitySetting", 0);
  static readonly privacy = new ProfileActionsType("privacy", 1);

  /** The fixed entry list of the profile page. */
  static readonly values: readonly ProfileActionsType[] = Object.freeze([
    ProfileActionsType.securitySetting,
    ProfileActionsType.privacy,
  ]);

  private constructor(name: ProfileActionsType["name"], index: number) {
    super("ProfileActionsType", name, index);
    Object.freeze(this);
  }
}
