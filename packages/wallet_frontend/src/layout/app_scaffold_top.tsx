import { ButtonCard, ThemDropDown, WalletImage } from "@kesto/ui_utils";

/** The top bar of the home and services tabs: logo, name and greeting, and the theme choice. */
export function AppScaffoldTop() {
  return (
    <ButtonCard
      color="transparent"
      padding={0}
      lang="en"
      title="Kesto Wallet"
      titleHeading="h1"
      subtitle="Welcome"
      prefix={<WalletImage asset="assets/logo.png" width={30} height={30} fit="cover" alt="" />}
      suffix={<ThemDropDown />}
    />
  );
}
