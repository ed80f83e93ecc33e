import { enumWord } from "@kesto/core_utils";
import { useTranslate } from "@kesto/ui_utils";
import type { ProfileData } from "../../cubits/profile_data.ts";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { AppScaffoldTitle } from "../../layout/app_scaffold_title.tsx";
import { ProfileActionsType } from "../../models/profile_actions_type.ts";
import type { PinSubmit } from "./pin_submit.ts";
import { ProfilePrivacy } from "./profile_privacy.tsx";
import { ProfileSecuritySetting } from "./profile_security_setting.tsx";

export interface ProfileActionBodyProps {
  type: ProfileActionsType;
  profileData: ProfileData;
  /** Passed on to the PIN page of the security settings. */
  onSubmitPin: PinSubmit;
}

/** The page of one profile entry, titled by the entry, with a back arrow. */
export function ProfileActionBody({ type, onSubmitPin }: ProfileActionBodyProps) {
  const t = useTranslate();
  return (
    <AppScaffold
      title={<AppScaffoldTitle text={t(enumWord(type.name))} />}
      body={
        type === ProfileActionsType.securitySetting ? (
          <ProfileSecuritySetting onSubmitPin={onSubmitPin} />
        ) : (
          <ProfilePrivacy />
        )
      }
    />
  );
}
