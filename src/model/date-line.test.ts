/*
 * Checks how a record's date and title become display text, mostly through tables of input and
 * expected output. ISO dates must keep the day written in their digits, while other forms go
 * through the platform's parser and the local time zone. The cases that depend on the zone set
 * `TZ` themselves, and a hook puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capitalizeWords, mediumDate } from './date-line';

describe('mediumDate', () => {
  it.each([
    ['2026-03-05T22:30:00Z', 'Mar 5, 2026'],
    ['2026-03-05T01:30:00+05:30', 'Mar 5, 2026'],
    ['2026-03-05 23:59:59', 'Mar 5, 2026'],
    ['2026-03-05', 'Mar 5, 2026'],
    ['2026-12-31T23:59:59-08:00', 'Dec 31, 2026'],
    ['yesterday', 'yesterday'],
    ['ನಿನ್ನೆ', 'ನಿನ್ನೆ'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(mediumDate(value)).toBe(shown);
  });

  it('writes ISO dates as the platform writes a US English medium date', () => {
    const platform = new Intl.DateTimeFormat('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    // Year 999 is here because the ISO text pads it and the shown date does not: `0999-01-01` must
    // come out as "Jan 1, 999".
    for (const year of [999, 2024, 2026]) {
      for (let month = 1; month <= 12; month++) {
        for (const day of [1, 9, 28]) {
          const iso = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
          expect(mediumDate(iso), iso).toBe(platform.format(Date.UTC(year, month - 1, day)));
        }
      }
    }
  });

  // A text shaped like a date but naming no real day must not roll over into
  // another date; the zero date some databases write for "no date" included.
  it.each([
    ['0000-00-00 00:00:00', '0000-00-00 00:00:00'],
    ['2026-13-45', '2026-13-45'],
    ['2026-02-30', '2026-02-30'],
  ])('a date-shaped text that is no date, %j, is shown unchanged', (value, shown) => {
    expect(mediumDate(value)).toBe(shown);
  });

  describe('for a reader east of UTC (India)', () => {
    const zone = process.env['TZ'];
    // The zone belongs to the whole process, so it is restored after each case; assigning
    // undefined would store the text "undefined", hence the delete.
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('keeps the written day of an ISO date', () => {
      process.env['TZ'] = 'Asia/Kolkata';
      expect(mediumDate('2026-03-05')).toBe('Mar 5, 2026');
    });

    // A date in another form, read as local midnight, must not show the day before.
    it.each([
      ['March 5, 2026', 'Mar 5, 2026'],
      ['2026/03/05', 'Mar 5, 2026'],
    ])('keeps the written day of %j', (value, shown) => {
      // Midnight on March 5 in Kolkata is 18:30 UTC on March 4, so formatting that instant in UTC
      // would show the day before.
      process.env['TZ'] = 'Asia/Kolkata';
      expect(mediumDate(value)).toBe(shown);
    });
  });
});

describe('capitalizeWords', () => {
  // Only a character at the start or after white space changes, so spacing survives; Kannada
  // letters have no upper case and stay as they are.
  it.each([
    ['the new phone is here', 'The New Phone Is Here'],
    ['  two  spaces\tand a tab', '  Two  Spaces\tAnd A Tab'],
    ['iPhone 17 review', 'IPhone 17 Review'],
    ['ಹೊಸ ಫೋನ್ ಬಿಡುಗಡೆ', 'ಹೊಸ ಫೋನ್ ಬಿಡುಗಡೆ'],
    ['ಹೊಸ android ಫೋನ್', 'ಹೊಸ Android ಫೋನ್'],
    ['éclair ünd ökonomie', 'Éclair Ünd Ökonomie'],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (value, expected) => {
    expect(capitalizeWords(value)).toBe(expected);
  });
});
