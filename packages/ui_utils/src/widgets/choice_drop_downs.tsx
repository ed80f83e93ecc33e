// The theme and language choices of the top bars.
import { useAppTheme, useThemeCubit, useThemeMode } from "../app_theme/app_theme.tsx";
import { ThemeMode } from "../app_theme/theme_mode.ts";
import { languageName, nativeLanguageName } from "../localization/language_loader.ts";
import { useLanguage, useTranslate } from "../localization/language_provider.tsx";
import { languageDirection } from "../localization/languages.ts";
import { Radiuses } from "../radiuses.ts";
import { AppCard } from "./app_card.tsx";
import { AppDropdown } from "./app_dropdown.tsx";
import { SvgIcon } from "./svg_icon.tsx";

const themeItems: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.dark, ThemeMode.light];

const themeIcons = new Map<ThemeMode, string>([
  [ThemeMode.system, "brightness_auto"],
  [ThemeMode.dark, "dark"],
  [ThemeMode.light, "light"],
]);

/** The theme choice: a round icon button; choosing a mode shows it at once without storing it. */
export function ThemDropDown() {
  const mode = useThemeMode();
  const cubit = useThemeCubit();
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <AppDropdown<ThemeMode>
      items={themeItems}
      value={mode}
      itemKey={(item) => item.name}
      ariaLabel={`${t("theme")}: ${t(mode.name)}`}
      onSelected={(item) => cubit.emit(item)}
      selectedBuilder={(value) => (
        <AppCard padding={8} radius={Radiuses.circle}>
          <SvgIcon icon={themeIcons.get(value) ?? "brightness_auto"} color="text" size={24} />
        </AppCard>
      )}
      itemBuilder={(item) => <span style={theme.textTheme.bodySmall}>{t(item.name)}</span>}
    />
  );
}

/** The language choice: the selected language's name; choosing one stores it and switches the interface. */
export function LanguageDropDown() {
  const { language, supportedLanguages, changeLanguage } = useLanguage();
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <AppDropdown<string>
      items={supportedLanguages}
      value={language}
      itemKey={(code) => code}
      ariaLabel={`${t("language")}: ${languageName(language)}`}
      onSelected={(code) => void changeLanguage(code)}
      selectedBuilder={(code) => (
        <AppCard
          padding={4}
          radius={Radiuses.smallCircle}
          style={{ flexDirection: "row", alignItems: "center", gap: 8 }}
        >
          <SvgIcon icon="language" size={18} color="text" />
          <span style={theme.textTheme.bodySmall} lang="en">
            {languageName(code)}
          </span>
          <SvgIcon icon="up_down" size={18} color="text" />
        </AppCard>
      )}
      // Each language in its own script beside its English name, so that a reader finds their own.
      itemBuilder={(code) => {
        const native = nativeLanguageName(code);
        return (
          <span style={theme.textTheme.bodySmall}>
            {native === undefined ? null : (
              <>
                <span lang={code} dir={languageDirection(code)}>
                  {native}
                </span>{" "}
              </>
            )}
            <span lang="en">{languageName(code)}</span>
          </span>
        );
      }}
    />
  );
}
