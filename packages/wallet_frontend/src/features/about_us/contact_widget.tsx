import { enumWord } from "@kesto/core_utils";
import { ButtonCard, type ColorValue, Radiuses, SvgData, textStyles, useAppTheme, useTranslate } from "@kesto/ui_utils";
import type { AboutUsData } from "../../models/about_us_data.ts";
import { type ContactType, contactHref } from "../../models/contact_type.ts";
import { FollowType } from "../../models/follow_type.ts";
import styles from "./about_us.module.css";

/**
 * A value from the company data (an address, a number) kept in its own direction inside a right-to-left line, so
 * that "+93 700 000 000" never reads "000 000 700 93+".
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The web address a follow cell opens: only an http(s) address counts; anything else leaves the cell inert. */
export function followHref(text: string): string | undefined {
  const value = text.trim();
  return /^https?:\/\/\S+$/i.test(value) ? value : undefined;
}

export type ContactAction = (type: ContactType, text: string) => void;
export type FollowAction = (type: FollowType, text: string) => void;

const contactIcon: Record<ContactType["name"], SvgData> = {
  email: SvgData.mail,
  phone: SvgData.phoneLine,
  whatsapp: SvgData.whatsapp,
};

/**
 * Icon and colour (badge and title) of each social channel: `color` on the dark theme's near-black cards,
 * `lightColor` (the same hue, darkened to 4.5:1) on the light theme's white ones.
 */
export const followStyle: Record<FollowType["name"], { icon: SvgData; color: string; lightColor: string }> = {
  instagram: { icon: SvgData.instagram, color: "#FF0080", lightColor: "#E10071" },
  facebook: { icon: SvgData.facebook, color: "#2196F3", lightColor: "#0B76CB" },
  xTwitter: { icon: SvgData.xTwitter, color: "#000000", lightColor: "#000000" },
  whatsapp: { icon: SvgData.whatsapp, color: "#4CAF50", lightColor: "#39823C" },
};

/**
 * The colour a follow cell is drawn in. X's black would vanish on the dark theme's near-black cards: there it
 * takes the theme's text colour, and its mark inside the badge the background colour, as every badge does.
 */
export function followColor(type: FollowType, isDark: boolean): ColorValue {
  if (!isDark) return followStyle[type.name].lightColor;
  return type === FollowType.xTwitter ? "text" : followStyle[type.name].color;
}

export interface ContactWidgetProps {
  aboutUs: AboutUsData;
  onContact?: ContactAction | undefined;
  onFollow?: FollowAction | undefined;
}

/**
 * The contact list and the follow-us grid. Each contact row opens what it shows (a call, a mail, a chat); each
 * follow cell opens its configured address, and shows no tap effect where none is configured.
 */
export function ContactWidget({ aboutUs, onContact, onFollow }: ContactWidgetProps) {
  const t = useTranslate();
  const { isDark } = useAppTheme();
  return (
    <>
      <h2 className={textStyles.titleMedium}>{t("Contact Us")}</h2>
      <div className={styles.contacts}>
        {[...aboutUs.contacts].map(([type, text]) => (
          <ButtonCard
            key={type.name}
            prefixIcon={contactIcon[type.name]}
            title={t(enumWord(type.name))}
            subtitle={isolated(text)}
            href={contactHref(type, text)}
            onTap={onContact === undefined ? undefined : () => onContact(type, text)}
          />
        ))}
      </div>
      <h2 className={textStyles.titleMedium}>{t("Follow Us")}</h2>
      <div className={styles.followGrid}>
        {[...aboutUs.follow].map(([type, text]) => {
          const { icon } = followStyle[type.name];
          const color = followColor(type, isDark);
          const href = followHref(text);
          const tap = onFollow === undefined ? undefined : () => onFollow(type, text);
          return (
            <ButtonCard
              key={type.name}
              compact
              prefixIcon={icon}
              title={t(enumWord(type.name))}
              iconColor={color}
              textColor={color}
              iconRadius={12}
              radius={Radiuses.mediumCircle}
              href={href}
              onTap={tap}
            />
          );
        })}
      </div>
    </>
  );
}
