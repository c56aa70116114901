/**
 * What the rules accept for a shopper's report. The report form stops its entries at these
 * bounds, and the local backend enforces them as the document store's rules do.
 */

/** A problem with a product in the catalogue, or a product asked for that it lacks. */
export type ReportKind = 'problem' | 'request';

/** Longest text of each field a report may hold. */
export const REPORT_FIELD_LIMITS = {
  /** What is wrong; required for a problem. */
  text: 1000,
  /** The product asked for; required for a request. */
  name: 200,
  /** Its maker. */
  maker: 200,
} as const;

/** A report's barcode: the digits of one code, 8 to 14 of them. */
export const REPORT_BARCODE = /^[0-9]{8,14}$/;

/** How long an account waits between two reports; the rules count it from the server's clock. */
export const REPORT_INTERVAL_MS = 60_000;

/** The collection of reports, and the one holding each account's latest report. */
export const REPORTS_COLLECTION = 'reports';
export const REPORT_LIMITS_COLLECTION = 'reportLimits';
