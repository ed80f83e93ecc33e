// How long ago kept data arrived, in the customer's language ("5 minutes ago", "۵ دقیقه پیش").
import { localDigits } from "@kesto/core_utils";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

type Unit = "minute" | "hour" | "day" | "month" | "year";

/** A relative time written by us: "now", and per unit the text for one and for more, "#" standing for the count. */
interface OwnTimes {
  now: string;
  units: Record<Unit, readonly [one: string, more: string]>;
}

// Farsi and Pashto are written here rather than taken from `Intl.RelativeTimeFormat`: browsers without Pashto
// data fall back to English ("تازه شوی now"), and the texts should read the same in every browser.
const ownTimes: Readonly<Record<string, OwnTimes>> = {
  fa: {
    now: "اکنون",
    units: {
      minute: ["# دقیقه پیش", "# دقیقه پیش"],
      hour: ["# ساعت پیش", "# ساعت پیش"],
      day: ["# روز پیش", "# روز پیش"],
      month: ["# ماه پیش", "# ماه پیش"],
      year: ["# سال پیش", "# سال پیش"],
    },
  },
  ps: {
    now: "اوس",
    units: {
      minute: ["# دقیقه مخکې", "# دقیقې مخکې"],
      hour: ["# ساعت مخکې", "# ساعته مخکې"],
      day: ["# ورځ مخکې", "# ورځې مخکې"],
      month: ["# میاشت مخکې", "# میاشتې مخکې"],
      year: ["# کال مخکې", "# کاله مخکې"],
    },
  },
};

const formats = new Map<string, Intl.RelativeTimeFormat>();

// "always" counts ("1 day ago"): the calendar words of "auto" ("yesterday", "last month") would be wrong for
// 25 hours or 45 days. Only the moment itself uses "auto", for "now" rather than "0 seconds ago".
function formatFor(language: string, numeric: "always" | "auto"): Intl.RelativeTimeFormat {
  const name = `${language}:${numeric}`;
  let format = formats.get(name);
  if (format === undefined) {
    format = new Intl.RelativeTimeFormat(language, { numeric });
    formats.set(name, format);
  }
  return format;
}

/**
 * The time from `then` to `now` (both in milliseconds since the epoch) as a relative time of `language`: "now"
 * under a minute, then whole minutes, hours, days, months and years, always rounded down, so that the text never
 * claims data fresher than it is. A time after `now` (the clock was set back) reads as "now".
 */
export function updatedAgo(then: number, now: number, language: string): string {
  const elapsed = Math.max(0, now - then);
  const own = ownTimes[language];
  if (elapsed < minute) return own?.now ?? formatFor(language, "auto").format(0, "second");
  const [count, unit] = wholeUnits(elapsed);
  if (own === undefined) return formatFor(language, "always").format(-count, unit);
  const [one, more] = own.units[unit];
  return (count === 1 ? one : more).replace("#", localDigits(count, language));
}

/** The elapsed time (a minute or more) in whole units of the largest unit that fits, rounded down. */
function wholeUnits(elapsed: number): [number, Unit] {
  if (elapsed < hour) return [Math.floor(elapsed / minute), "minute"];
  if (elapsed < day) return [Math.floor(elapsed / hour), "hour"];
  if (elapsed < 30 * day) return [Math.floor(elapsed / day), "day"];
  if (elapsed < 365 * day) return [Math.floor(elapsed / (30 * day)), "month"];
  return [Math.floor(elapsed / (365 * day)), "year"];
}

/** How long the text of `updatedAgo` stays right: until the next whole unit passes. */
export function updatedAgoValidFor(then: number, now: number): number {
  const elapsed = Math.max(0, now - then);
  const unit = elapsed < hour ? minute : elapsed < day ? hour : day;
  return unit - (elapsed % unit);
}
