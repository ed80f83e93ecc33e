// The social channels of the follow-us grid. Used as map keys only; never sent or stored.
import { EnumValue } from "@kesto/core_utils";

export class FollowType extends EnumValue<"facebook" | "instagram" | "xTwitter" | "whatsapp"> {
  static readonly facebook = new FollowType("facebook", 0);
  static readonly instagram = new FollowType("instagram", 1);
  static readonly xTwitter = new FollowType("xTwitter", 2);
  static readonly whatsapp = new FollowType("whatsapp", 3);

  /** The channels in their declared order. */
  static readonly values: readonly FollowType[] = Object.freeze([
    FollowType.facebook,
    FollowType.instagram,
    FollowType.xTwitter,
    FollowType.whatsapp,
  ]);

  private constructor(name: FollowType["name"], index: number) {
    super("FollowType", name, index);
    Object.freeze(this);
  }
}
