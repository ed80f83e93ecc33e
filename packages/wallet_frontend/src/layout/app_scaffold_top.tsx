import { ButtonCard, ThemDropDown, useTranslate, WalletImage } from "@kesto/ui_utils";
import { memo } from "react";

/**
 * The top bar of the home and services tabs: logo, name and greeting, and the theme choice. It takes nothing from
 * its parent, so a switch between those two tabs leaves it as drawn; the theme choice follows the theme itself.
 */
export const AppScaffoldTop = memo(function AppScaffoldTop() {
  const t = useTranslate();
  return (
    <ButtonCard
      color="transparent"
      padding={0}
      title={t("title")}
      titleHeading="h1"
      subtitle={t("Welcome")}
      prefix={<WalletImage asset="assets/logo.svg" width={30} height={30} fit="cover" alt="" />}
      suffix={<ThemDropDown />}
    />
  );
});
