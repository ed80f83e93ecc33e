// The social channels of the follow-us grid. Used as map keys only; never sent or stored.

export const FollowType = {
  facebook: "facebook",
  instagram: "instagram",
  xTwitter: "xTwitter",
  whatsapp: "whatsapp",
} as const;

export type FollowType = (typeof FollowType)[keyof typeof FollowType];

/** The channels in their declared order. */
export const followTypes: readonly FollowType[] = Object.values(FollowType);
