/*
 * Passes its props unchanged to ProfileActions, so the two share one props type.
 */
import type { ProfileActionsProps } from "./profile_actions.tsx";
import { ProfileActions } from "./profile_actions.tsx";

export type ProfileViewProps = ProfileActionsProps;

/** The profile tab. */
export function ProfileView(props: ProfileViewProps) {
  return <ProfileActions {...props} />;
}
