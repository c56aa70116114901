import type { StoredReport, Unsubscribe } from '../../catalogue-backend';
import {
  REPORT_BARCODE,
  REPORT_FIELD_LIMITS,
  REPORT_INTERVAL_MS,
} from '../../../catalogue/report-policy';
import { isProductKey } from '../../../catalogue/product-policy';
import { reportPhotoPath } from '../../storage-policy';

/** A report as the store keeps it. */
export interface KeptReport extends StoredReport {
  readonly status: 'open' | 'done';
  readonly doneBy?: string;
  readonly doneAt?: number;
}

/** The report fields another client may send, of any type. */
export type SentReport = Readonly<Record<string, unknown>>;

const SENT_FIELDS = ['kind', 'text', 'name', 'maker', 'barcode', 'productKey', 'photo'];

function isText(value: unknown, minimum: number, maximum: number): boolean {
  return typeof value === 'string' && value.length >= minimum && value.length <= maximum;
}

/**
 * The document store's rules for a new report, as `firestore.rules` states them: only the
 * report's fields, a problem with its text and its product's key or a request with the
 * product's name, bounded texts, a barcode of 8 to 14 digits, a photo only at the reporter's
 * own path for this report, and no earlier report of the account within the last minute.
 */
export function mayFileReport(
  id: string,
  sent: SentReport,
  reporter: string,
  lastReportMs: number | undefined,
  nowMs: number,
): boolean {
  if (!Object.keys(sent).every((field) => SENT_FIELDS.includes(field))) return false;
  const { kind, text, name, maker, barcode, productKey, photo } = sent;
  const kindFits =
    kind === 'problem'
      ? isText(text, 1, REPORT_FIELD_LIMITS.text) &&
        typeof productKey === 'string' &&
        isProductKey(productKey)
      : kind === 'request' && isText(name, 1, REPORT_FIELD_LIMITS.name) && productKey === undefined;
  return (
    kindFits &&
    (text === undefined || isText(text, 0, REPORT_FIELD_LIMITS.text)) &&
    (maker === undefined || isText(maker, 0, REPORT_FIELD_LIMITS.maker)) &&
    (barcode === undefined || (typeof barcode === 'string' && REPORT_BARCODE.test(barcode))) &&
    (photo === undefined || photo === reportPhotoPath(reporter, id)) &&
    (lastReportMs === undefined || nowMs > lastReportMs + REPORT_INTERVAL_MS)
  );
}

interface ReportWatch {
  readonly listener: (reports: readonly StoredReport[]) => void;
  active: boolean;
}

/**
 * The reports and each account's latest report time, in memory. Who may do what is decided by
 * the caller with the functions above; this keeps the reports and tells the watches.
 */
export class LocalReports {
  private readonly reports = new Map<string, KeptReport>();
  private readonly latest = new Map<string, number>();
  private readonly watches = new Set<ReportWatch>();

  lastReportOf(uid: string): number | undefined {
    return this.latest.get(uid);
  }

  get(id: string): KeptReport | undefined {
    return this.reports.get(id);
  }

  /** Keeps a report that the rules let through, with the account's new latest time. */
  file(report: KeptReport): void {
    this.reports.set(report.id, report);
    this.latest.set(report.reporter, report.created);
    this.tell();
  }

  markDone(id: string, by: string, at: number): void {
    const report = this.reports.get(id);
    if (!report) return;
    this.reports.set(id, { ...report, status: 'done', doneBy: by, doneAt: at });
    this.tell();
  }

  /** Reports the open ones, newest first, on a later task and after every change. */
  watch(listener: (reports: readonly StoredReport[]) => void): Unsubscribe {
    const watch: ReportWatch = { listener, active: true };
    this.watches.add(watch);
    this.tellOne(watch);
    return () => {
      watch.active = false;
      this.watches.delete(watch);
    };
  }

  private tell(): void {
    this.watches.forEach((watch) => this.tellOne(watch));
  }

  private tellOne(watch: ReportWatch): void {
    setTimeout(() => {
      if (!watch.active) return;
      const open = [...this.reports.values()]
        .filter((report) => report.status === 'open')
        .sort((a, b) => b.created - a.created)
        .map(asStored);
      watch.listener(open);
    });
  }
}

/** A kept report as administrators read it: its state left out. */
function asStored(report: KeptReport): StoredReport {
  const { status: _status, doneBy: _by, doneAt: _at, ...stored } = report;
  void [_status, _by, _at];
  return stored;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random document id of the document store's form: 20 letters and digits. */
export function newDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}
