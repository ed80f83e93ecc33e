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
  const title = t(providersTitle(providers));
  const groups = providerGroups(providers, search);
  return (
    <AppScaffold
      title={<AppScaffoldTitle text={title} />}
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
                            iconColor="background"
                            prefix={<ProviderLogo provider={provider.provider} />}
                            title={<span lang="en">{name}</span>}
                            subtitle={<BuyFrom provider={name} service={title} />}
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

/**
 * "Buy Zong Mobile Top Up" in the page's language: the provider's name is kept as the provider writes it (in
 * English), the service's name is already translated. The text marks the provider with "#" and the service with
 * "##", in the order the language puts them.
 */
function BuyFrom({ provider, service }: { provider: string; service: string }) {
  const t = useTranslate();
  const [before, after = ""] = t("buy_from_provider").replace("##", service).split("#");
  return (
    <>
      {before}
      <bdi lang="en">{provider}</bdi>
      {after}
    </>
  );
}
