const MEDIUM: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
/**
 * The months of a medium date in US English. An ISO date is written with them
 * rather than by the platform's date formatter: building that formatter is
 * costly on a slow phone (tens of milliseconds), and it would be built while
 * the first cards are drawn.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * A record's date as a medium date in US English ("Mar 5, 2026"), in both
 * languages. An ISO date keeps the calendar day the backend wrote (a late-evening
 * article does not move to the next day in another time zone); a date in another
 * form is read by the platform and shown as the reader's local day. Text that
 * names no real day ("0000-00-00", "2026-02-30", "yesterday") is shown unchanged.
 */
export function mediumDate(value: string | null | undefined): string {
  if (!value) return '';
  const text = String(value).trim();
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (written) {
    const [year, month, day] = [Number(written[1]), Number(written[2]), Number(written[3])];
    const time = Date.UTC(year, month - 1, day);
    const date = new Date(time);
    const real =
      year > 0 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    return real ? `${MONTHS[month - 1]} ${day}, ${year}` : text;
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : new Intl.DateTimeFormat('en-US', MEDIUM).format(time);
}

/** Each word with an upper-case first letter, as article headings show titles. */
export function capitalizeWords(value: string | null | undefined): string {
  return String(value ?? '').replace(
    /(^|\s)(\S)/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
