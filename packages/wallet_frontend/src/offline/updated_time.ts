// How long ago kept data arrived, in the customer's language ("5 minutes ago", "۵ دقیقه پیش").

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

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
  if (elapsed < minute) return formatFor(language, "auto").format(0, "second");
  const format = formatFor(language, "always");
  if (elapsed < hour) return format.format(-Math.floor(elapsed / minute), "minute");
  if (elapsed < day) return format.format(-Math.floor(elapsed / hour), "hour");
  if (elapsed < 30 * day) return format.format(-Math.floor(elapsed / day), "day");
  if (elapsed < 365 * day) return format.format(-Math.floor(elapsed / (30 * day)), "month");
  return format.format(-Math.floor(elapsed / (365 * day)), "year");
}

/** How long the text of `updatedAgo` stays right: until the next whole unit passes. */
export function updatedAgoValidFor(then: number, now: number): number {
  const elapsed = Math.max(0, now - then);
  const unit = elapsed < hour ? minute : elapsed < day ? hour : day;
  return unit - (elapsed % unit);
}
