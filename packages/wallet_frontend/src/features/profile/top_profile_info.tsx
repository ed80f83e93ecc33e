import { firstAndLastChar } from "@kesto/core_utils";
import { textStyles, useTranslate, WalletImage } from "@kesto/ui_utils";
import type { ProfileData } from "../../cubits/profile_data.ts";
import styles from "./profile.module.css";

/** The customer's picture in a circle; their initials while it loads and when there is none or it fails. */
export function ProfilePicture({ profileData }: { profileData: ProfileData }) {
  const initials = (
    <span className={`${textStyles.displayLarge} ${styles.initials}`} aria-hidden="true">
      {firstAndLastChar(profileData.name)}
    </span>
  );
  // "--" stands for a customer without a picture: there is nothing to load.
  const url = profileData.imageUrl === "--" || profileData.imageUrl === "" ? undefined : profileData.imageUrl;
  return (
    <div className={styles.picture} data-testid="profile-picture">
      <WalletImage url={url} width={100} height={100} fit="cover" placeholder={initials} />
    </div>
  );
}

/** Picture, name and user type of the signed-in customer. */
export function TopProfileInfo({ profileData }: { profileData: ProfileData }) {
  const t = useTranslate();
  return (
    <div className={styles.topInfo}>
      <ProfilePicture profileData={profileData} />
      {/* The profile tab has no top bar: the customer's name is its top-level heading. */}
      <h1 className={textStyles.titleLarge}>{profileData.name}</h1>
      {/* The user type's words ("Customer", "Agent"), in the page's language. */}
      <p className={textStyles.labelMedium}>{profileData.type === "" ? "" : t(profileData.type)}</p>
    </div>
  );
}
