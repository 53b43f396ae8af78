const MEDIUM_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });

/**
 * A record's date as a medium date in US English ("Mar 5, 2026"), in both
 * languages. The calendar date written by the backend is kept as it stands
 * (a late-evening article does not move to the next day in another time zone);
 * text that is not a date is shown unchanged.
 */
export function mediumDate(value: string | null | undefined): string {
  if (!value) return '';
  const text = String(value).trim();
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const time = written
    ? Date.UTC(Number(written[1]), Number(written[2]) - 1, Number(written[3]))
    : Date.parse(text);
  return Number.isNaN(time) ? text : MEDIUM_DATE.format(time);
}

/** Each word with an upper-case first letter, as article headings show titles. */
export function capitalizeWords(value: string | null | undefined): string {
  return String(value ?? '').replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}
