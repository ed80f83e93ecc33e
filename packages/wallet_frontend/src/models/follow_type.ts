// The social channels of the follow-us grid. Used as map keys only; never sent or stored.
import { type EnumMember, EnumValue } from "@kesto/core_utils";

export const FollowType = EnumValue.set("FollowType", ["facebook", "instagram", "xTwitter", "whatsapp"]);
export type FollowType = EnumMember<typeof FollowType>;
