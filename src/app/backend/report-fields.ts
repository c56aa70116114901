import type { ReportDraft, StoredReport } from './catalogue-backend';

/** The fields a report is written with, the empty ones left out; the backend adds who and when. */
export function reportFields(
  draft: ReportDraft,
  photo: string | undefined,
): Readonly<Record<string, string>> {
  const { withPhoto: _withPhoto, ...fields } = draft;
  void _withPhoto;
  return Object.fromEntries(
    Object.entries({ ...fields, photo }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    ),
  );
}

/** A stored report as administrators read it, from the document's fields. */
export function readReport(
  id: string,
  fields: Readonly<Record<string, unknown>>,
  createdMs: number,
): StoredReport {
  const text = (name: string) => (typeof fields[name] === 'string' ? fields[name] : undefined);
  const report: Record<string, unknown> = { id, created: createdMs, kind: text('kind') };
  for (const name of ['reporter', 'text', 'name', 'maker', 'barcode', 'productKey', 'photo']) {
    const value = text(name);
    if (value !== undefined) report[name] = value;
  }
  return report as unknown as StoredReport;
}
