/*
 * Shows one provider's packages as a list that a size chip and a search text narrow together. The
 * state of the load picks the body: skeleton, error with retry, empty notice or list. The search
 * text and the chosen size are held here and go to `visiblePackages` over what is already loaded,
 * not to `usePackages`. The search field stays in place while the body below it changes, and a
 * tapped package is handed to `onPackage`.
 */
import { enumWord } from "@kesto/core_utils";
import type { PackageSize, ServiceProvider, WalletPackage } from "@kesto/ledra_client";
import { AppSearchTextField, StateWidget, useTextController, useTranslate } from "@kesto/ui_utils";
import { type ReactNode, useState } from "react";
import { usePackages } from "../../calls/packages.ts";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { AppScaffoldTitle } from "../../layout/app_scaffold_title.tsx";
import { ScrollListener } from "../../utils/scroll_listener.tsx";
import { PackageItem } from "./package_item.tsx";
import styles from "./services.module.css";
import { ServicesLoadingList } from "./services_loading_list.tsx";
import { packageSizes, visiblePackages } from "./services_rules.ts";

/**
 * The chip keeps no state: the parent passes `selected`, and a tap changes the look only once the
 * parent renders again.
 */
export interface AppBadgeWalletProps {
  text: string;
  selected: boolean;
  onTap: () => void;
}

/** A selectable pill-shaped chip. */
export function AppBadgeWallet({ text, selected, onTap }: AppBadgeWalletProps) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  );
}

export interface PackagesViewProps {
  /** The provider whose packages are shown; loaded after the first frame and again on every retry. */
  provider: ServiceProvider;
  /**
   * Shown as given, marked as English and not passed through the translator.
   */
  title: string;
  onPackage: (pkg: WalletPackage) => void;
}

/** The packages of one provider, filtered by size and searchable by name. */
export function PackagesView({ provider, title, onPackage }: PackagesViewProps) {
  const t = useTranslate();
  // Back online, a load that failed is tried again.
  const holder = usePackages(provider);
  const load = holder.retry;
  const controller = useTextController();
  const [search, setSearch] = useState("");
  // `undefined` stands for all sizes; any other value is compared by identity with the entries of
  // `sizes`.
  const [size, setSize] = useState<PackageSize | undefined>(undefined);

  const loaded = holder.data ?? [];
  // Taken from the whole loaded list, not the filtered one, so choosing one size leaves the other
  // chips in place.
  const sizes = packageSizes(loaded);

  let body: ReactNode;
  // Until the first answer the page shows the skeleton, not an empty list.
  const waiting = holder.data === undefined && holder.error === undefined;
  if (holder.loading || waiting) {
    body = <ServicesLoadingList count={12} price />;
  } else if (holder.error !== undefined) {
    // Tested before the empty list, because a failed load without data also leaves `loaded` empty
    // and would read as "no packages".
    body = <StateWidget title="Unexpected Error Ocurred" error={holder.error} icon="package_error" onRetry={load} />;
  } else if (loaded.length === 0) {
    // Only an empty load ends here; a search or size that matches nothing falls through to the
    // list branch, which then has no rows.
    body = (
      <StateWidget title="Packages list" error={t("List is empty try agin later")} icon="no_packages" onRetry={load} />
    );
  } else {
    body = (
      <ScrollListener offset={50}>
        <ul className={styles.list}>
          {visiblePackages(loaded, size, search).map((pkg, index) => (
            <li key={pkg.id ?? `package-${index}`}>
              <PackageItem pkg={pkg} onTap={onPackage} />
            </li>
          ))}
        </ul>
      </ScrollListener>
    );
  }

  // The chips appear from two sizes on. Tapping the selected size sets it again rather than
  // clearing it; "All Packages" is the way back.
  return (
    <AppScaffold
      title={<AppScaffoldTitle text={title} lang="en" />}
      body={
        <div className={styles.page}>
          <div className={styles.card}>
            <AppSearchTextField controller={controller} onChanged={setSearch} onSubmitted={setSearch} />
            {sizes.length > 1 && (
              <fieldset className={styles.chips} aria-label={t("Package size")}>
                <AppBadgeWallet
                  text={t("All Packages")}
                  selected={size === undefined}
                  onTap={() => setSize(undefined)}
                />
                {sizes.map((entry) => (
                  <AppBadgeWallet
                    key={entry.name}
                    text={t(enumWord(entry.name))}
                    selected={size === entry}
                    onTap={() => setSize(entry)}
                  />
                ))}
              </fieldset>
            )}
            <div className={styles.body} data-packages-body="">
              {body}
            </div>
          </div>
        </div>
      }
    />
  );
}
