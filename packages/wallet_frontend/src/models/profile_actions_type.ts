// The entries of the profile page, in the order they are listed (`values`). Never sent or stored.
import { type EnumMember, EnumValue } from "@kesto/core_utils";

export const ProfileActionsType = EnumValue.set("ProfileActionsType", ["securitySetting", "privacy"]);
export type ProfileActionsType = EnumMember<typeof ProfileActionsType>;
