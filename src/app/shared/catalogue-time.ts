/** How the catalogue's time reads on screen, in the phone's language. */

const DAY_AND_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const FULL_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

function format(time: number, options: Intl.DateTimeFormatOptions, locale?: string): string {
  return new Intl.DateTimeFormat(locale, options).format(new Date(time));
}

/** The quiet line shown while the catalogue on screen is the stored one: "Offline — catalogue of 24 Dec, 14:05". */
export function offlineLine(time: number, locale?: string): string {
  return `Offline — catalogue of ${format(time, DAY_AND_MONTH, locale)}, ${format(time, TIME, locale)}`;
}

/** About Us's line on the catalogue's age: "Catalogue last updated 24 Dec 2026, 14:05". */
export function lastUpdatedLine(time: number, locale?: string): string {
  return `Catalogue last updated ${format(time, FULL_DATE, locale)}, ${format(time, TIME, locale)}`;
}
