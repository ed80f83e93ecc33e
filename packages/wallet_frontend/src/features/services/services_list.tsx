import { enumWord } from "@kesto/core_utils";
import { type ServiceProvider, serviceInfo, type WalletService } from "@kesto/ledra_client";
import {
  AppSearchTextField,
  AppStringSvg,
  ButtonCard,
  LoadingWidget,
  Radiuses,
  StateWidget,
  textStyles,
  useTextController,
  useTranslate,
} from "@kesto/ui_utils";
import { type ReactNode, useState } from "react";
import { useProviders } from "../../calls/providers.ts";
import styles from "./services.module.css";
import { serviceSections } from "./services_rules.ts";

export interface ServicesActionItemProps {
  service: WalletService;
  onTap: () => void;
}

/** One service: its catalogue icon on the primary badge, its name and its description, in the page's language. */
export function ServicesActionItem({ service, onTap }: ServicesActionItemProps) {
  const t = useTranslate();
  const info = serviceInfo(service);
  return (
    <ButtonCard
      onTap={onTap}
      radius={Radiuses.smallCircle}
      prefix={<AppStringSvg svg={info.svg} size={24} color="background" />}
      title={t(enumWord(service.name))}
      // The catalogue's English description is its key.
      subtitle={t(info.description)}
      suffix={<span />}
    />
  );
}

export interface ServicesListProps {
  /** A tap on a service, with its providers (after the search) in loaded order. */
  onTap: (service: WalletService, providers: ServiceProvider[]) => void;
}

/** The "All Services" card: the services of the loaded providers, by group, searchable by name. */
export function ServicesList({ onTap }: ServicesListProps) {
  const t = useTranslate();
  // Loaded once per appearance of the card, after its first frame; back online, a failed load is tried again.
  const holder = useProviders();
  const controller = useTextController();
  const [search, setSearch] = useState("");

  let body: ReactNode;
  // Until the first answer the card shows the loading indicator, not an empty list.
  if (holder.loading || (holder.data === undefined && holder.error === undefined)) {
    body = (
      <div className={styles.centre}>
        <LoadingWidget size={48} />
      </div>
    );
  } else if (holder.error !== undefined) {
    body = <StateWidget error={holder.error} icon="service_error" onRetry={holder.retry} />;
  } else {
    const sections = serviceSections(holder.data ?? [], search, (service) => t(enumWord(service.name)));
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
