// The entries of the profile page, in the order they are listed. Never sent or stored.

export const ProfileActionsType = {
  securitySetting: "securitySetting",
  privacy: "privacy",
} as const;

export type ProfileActionsType = (typeof ProfileActionsType)[keyof typeof ProfileActionsType];

/** The fixed entry list of the profile page. */
export const profileActionsTypes: readonly ProfileActionsType[] = Object.values(ProfileActionsType);
