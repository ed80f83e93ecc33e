import { enumWord } from "@kesto/core_utils";
import { type ServiceProvider, serviceInfo, type WalletService } from "@kesto/ledra_client";
import {
  AppSearchTextField,
  AppStringSvg,
  afterNextPaint,
  ButtonCard,
  LoadingWidget,
  Radiuses,
  StateWidget,
  textStyles,
  useTextController,
  useTranslate,
} from "@kesto/ui_utils";
import { type ReactNode, useEffect, useState } from "react";
import { useOnReconnect } from "../../offline/use_connectivity.ts";
import { useFutureState } from "../../utils/use_future_state.ts";
import styles from "./services.module.css";
import type { ProviderLoader } from "./services_calls.ts";
import { serviceSections } from "./services_rules.ts";

export interface ServicesActionItemProps {
  service: WalletService;
  onTap: () => void;
}

/** One service: its catalogue icon on the primary badge, its name and its description. */
export function ServicesActionItem({ service, onTap }: ServicesActionItemProps) {
  const info = serviceInfo(service);
  return (
    <ButtonCard
      onTap={onTap}
      lang="en"
      radius={Radiuses.smallCircle}
      prefix={<AppStringSvg svg={info.svg} size={24} color="background" />}
      title={enumWord(service.name)}
      subtitle={info.description}
      suffix={<span />}
    />
  );
}

export interface ServicesListProps {
  getServiceProviders: ProviderLoader;
  /** A tap on a service, with its providers (after the search) in loaded order. */
  onTap: (service: WalletService, providers: ServiceProvider[]) => void;
}

/** The "All Services" card: the services of the loaded providers, by group, searchable by name. */
export function ServicesList({ getServiceProviders, onTap }: ServicesListProps) {
  const t = useTranslate();
  const holder = useFutureState<ServiceProvider[]>();
  const controller = useTextController();
  const [search, setSearch] = useState("");

  const load = () => void holder.call(getServiceProviders());
  // Back online, a load that failed is tried again.
  useOnReconnect(() => {
    if (holder.error !== undefined && !holder.loading) load();
  });
  // Loads once per appearance of the card, once its first frame (the loading indicator) is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader of the first appearance is the one used.
  useEffect(() => afterNextPaint(load), []);

  let body: ReactNode;
  // Until the first answer the card shows the loading indicator, not an empty list.
  if (holder.loading || (holder.data === undefined && holder.error === undefined)) {
    body = (
      <div className={styles.centre}>
        <LoadingWidget size={48} />
      </div>
    );
  } else if (holder.error !== undefined) {
    body = <StateWidget error={holder.error} icon="service_error" onRetry={load} />;
  } else {
    const sections = serviceSections(holder.data ?? [], search);
    body = (
      <>
        {sections.map((section) => {
          const heading = enumWord(section.type.name);
          return (
            <section key={section.type.name} className={styles.section} aria-label={t(heading)}>
              <h3 className={`${textStyles.labelSmall} ${styles.heading}`}>{t(heading)}</h3>
              <ul className={styles.list}>
                {section.services.map(({ service, providers }) => (
                  <li key={service.name}>
                    <ServicesActionItem service={service} onTap={() => onTap(service, providers)} />
                  </li>
                ))}
              </ul>
            </section>
          );
        })}
        {sections.length > 0 && <div className={styles.endSpace} />}
      </>
    );
  }

  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <h2 className={textStyles.titleLarge}>{t("All Services")}</h2>
        <AppSearchTextField controller={controller} onChanged={setSearch} onSubmitted={setSearch} />
        <div className={styles.body} data-services-body="">
          {body}
        </div>
      </div>
    </div>
  );
}
