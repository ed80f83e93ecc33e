import { enumWord } from "@kesto/core_utils";
import type { ServiceProvider } from "@kesto/ledra_client";
import { AppSearchTextField, ButtonCard, textStyles, useTextController, useTranslate } from "@kesto/ui_utils";
import { useState } from "react";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { AppScaffoldTitle } from "../../layout/app_scaffold_title.tsx";
import { ProviderLogo } from "./package_item.tsx";
import styles from "./services.module.css";
import { providerGroups, providersTitle } from "./services_rules.ts";

export interface ProvidersViewProps {
  /** The providers of one service; the page never loads any itself. */
  providers: readonly ServiceProvider[];
  onTap: (provider: ServiceProvider) => void;
}

/** The providers of one service, by country, searchable by provider name. */
export function ProvidersView({ providers, onTap }: ProvidersViewProps) {
  const t = useTranslate();
  const controller = useTextController();
  const [search, setSearch] = useState("");
  const title = providersTitle(providers);
  const shownTitle = providers.length === 0 ? t(title) : title;
  const groups = providerGroups(providers, search);
  return (
    <AppScaffold
      title={<AppScaffoldTitle text={shownTitle} lang={providers.length === 0 ? undefined : "en"} />}
      body={
        <div className={styles.page}>
          <div className={styles.card}>
            <AppSearchTextField controller={controller} onChanged={setSearch} onSubmitted={setSearch} />
            <div className={styles.body}>
              {groups.map((group) => (
                <section
                  key={group.type.name}
                  className={styles.section}
                  aria-label={group.heading === undefined ? undefined : t(group.heading)}
                >
                  {group.heading !== undefined && (
                    <h2 className={`${textStyles.labelSmall} ${styles.heading}`}>{t(group.heading)}</h2>
                  )}
                  <ul className={styles.list}>
                    {group.providers.map((provider) => {
                      const name = enumWord(provider.provider.name);
                      return (
                        <li key={`${provider.id ?? name}-${provider.service.name}`}>
                          <ButtonCard
                            onTap={() => onTap(provider)}
                            lang="en"
                            iconColor="background"
                            prefix={<ProviderLogo provider={provider.provider} />}
                            title={name}
                            subtitle={`Buy ${name} ${title}`}
                            suffix={<span />}
                          />
                        </li>
                      );
                    })}
                  </ul>
                </section>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
