import type { ReportDraft } from '../backend/catalogue-backend';
import { REPORT_BARCODE } from '../catalogue/report-policy';

/** The words that open the form, and its title, for each kind of report. */
export const REPORT_LABELS = {
  problem: 'Report a problem',
  request: 'Ask for this product',
} as const;

/** What the form asks for: a problem with a product, or a product asked for. */
export interface ReportRequestContext {
  readonly kind: 'problem' | 'request';
  /** The product's key, for a problem. */
  readonly productKey?: number;
  /** The barcode known already: the product's first, or the code scanned. */
  readonly barcode?: string;
}

/** The form's entries. */
export interface ReportEntries {
  readonly text: string;
  readonly name: string;
  readonly maker: string;
  readonly barcode: string;
}

/** What is missing or wrong in the form, as a message; undefined when it can be sent. */
export function reportProblem(
  kind: 'problem' | 'request',
  entries: ReportEntries,
): string | undefined {
  if (kind === 'problem' && entries.text.trim() === '') return 'Please say what is wrong.';
  if (kind === 'request' && entries.name.trim() === '') return "Please give the product's name.";
  const barcode = entries.barcode.trim();
  if (barcode !== '' && !REPORT_BARCODE.test(barcode)) {
    return 'A barcode has 8 to 14 digits, and nothing else.';
  }
  return undefined;
}

/** The report to file from the form; empty entries are left out. */
export function reportDraft(
  context: ReportRequestContext,
  entries: ReportEntries,
  withPhoto: boolean,
): ReportDraft {
  const barcode = entries.barcode.trim() || undefined;
  if (context.kind === 'problem') {
    return {
      kind: 'problem',
      text: entries.text.trim(),
      productKey: context.productKey === undefined ? undefined : String(context.productKey),
      barcode,
      withPhoto,
    };
  }
  return {
    kind: 'request',
    name: entries.name.trim(),
    maker: entries.maker.trim() || undefined,
    barcode,
    withPhoto,
  };
}

/** The first code of a product's `Barcode` field, to start the form with. */
export function firstBarcode(codes: string | undefined): string | undefined {
  const first = codes?.split(',')[0]?.trim();
  return first ? first : undefined;
}
