/*
 * Draws the profile page as one card holding the profile data, a group of joined rows and the
 * log-out button. The theme row works on the theme cubit by itself, while taps on the other rows
 * and on log-out go to the callbacks the caller passes in, so navigation and signing out are
 * decided outside. The rows below the theme row follow ProfileActionsType.values, in that order.
 */
import { enumWord } from "@kesto/core_utils";
import {
  AppButton,
  AppCard,
  ButtonCard,
  Radiuses,
  SvgData,
  ThemeMode,
  useColors,
  useThemeCubit,
  useThemeMode,
  useTranslate,
} from "@kesto/ui_utils";
import { Fragment } from "react";
import type { ProfileData } from "../../cubits/profile_data.ts";
import { ProfileActionsType } from "../../models/profile_actions_type.ts";
import styles from "./profile.module.css";
import { ThemeModeSymbol } from "./theme_mode_symbol.tsx";
import { TopProfileInfo } from "./top_profile_info.tsx";

export interface ProfileActionsProps {
  profileData: ProfileData;
  onLogout: () => void;
  onAction: (type: ProfileActionsType) => void;
}

/**
 * Looked up by type.name while the rows are drawn, so a new entry in ProfileActionsType.values
 * needs its icon here under the same name.
 */
const entryIcon: Record<ProfileActionsType["name"], SvgData> = {
  securitySetting: SvgData.security,
  privacy: SvgData.key,
};

/** The theme row's title for a mode. */
function modeTitle(mode: ThemeMode): string {
  if (mode === ThemeMode.light) return "Light Mode";
  if (mode === ThemeMode.dark) return "Dark Mode";
  // Covers whatever is neither light nor dark. The row passes the result through t, so these texts
  // also serve as translation keys.
  return "System Mode";
}

/** The theme row: shows the current mode and moves on to the next one (stored) on a tap. */
export function ThemeModeRow() {
  const cubit = useThemeCubit();
  // Title, icons and symbol all follow this value. The prefix icon knows two cases only, so
  // "System Mode" is shown with the dark icon.
  const mode = useThemeMode();
  const t = useTranslate();
  return (
    <ButtonCard
      title={t(modeTitle(mode))}
      prefixIcon={mode === ThemeMode.light ? SvgData.light : SvgData.dark}
      suffix={<ThemeModeSymbol mode={mode} />}
      radius={Radiuses.smallRadiusTop}
      onTap={() => cubit.toggle()}
    />
  );
}

/** The profile page: who is signed in, the theme row, the entries and the log-out button. */
export function ProfileActions({ profileData, onLogout, onAction }: ProfileActionsProps) {
  const colors = useColors();
  const t = useTranslate();
  // The theme row rounds the top of the group and the last entry its bottom: with two values,
  // index 0 gets radius 0 and index 1 gets smallRadiusBottom. Each divider stands before its
  // entry, so none trails the last row.
  return (
    <div className={styles.page}>
      <AppCard className={styles.profileCard} padding={16} radius={Radiuses.mediumCircle} color="surface">
        <div className={styles.column}>
          <TopProfileInfo profileData={profileData} />
          <div className={styles.group}>
            <ThemeModeRow />
            {ProfileActionsType.values.map((type, index) => (
              <Fragment key={type.name}>
                <div className={styles.divider} />
                <ButtonCard
                  title={t(enumWord(type.name))}
                  prefixIcon={entryIcon[type.name]}
                  radius={index === ProfileActionsType.values.length - 1 ? Radiuses.smallRadiusBottom : 0}
                  onTap={() => onAction(type)}
                />
              </Fragment>
            ))}
          </div>
          <AppButton
            text="log_out"
            prefixIcon={SvgData.logOut}
            color={colors.negative}
            width="full"
            onPressed={onLogout}
          />
        </div>
      </AppCard>
    </div>
  );
}
