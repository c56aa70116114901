import { Injectable, inject } from '@angular/core';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendError, toBackendError } from '../backend/catalogue-backend';
import { REPORT_INTERVAL_MS } from '../catalogue/report-policy';
import { PICTURE_TYPES } from '../catalogue/product-policy';
import { ReportEntries, ReportRequestContext, reportDraft } from './report-form';
import { scalePhoto } from './scale-photo';

/** The custom metadata every report photo carries. */
export const REPORT_PHOTO_METADATA = { app: 'Report Photo' } as const;

/** Said, instead of sending, when this device sent a report less than a minute ago. */
export const TOO_SOON_MESSAGE =
  'You sent a report less than a minute ago. Please send this one in a moment.';

/** How a sent report went: sent whole, or sent without its photo, with the reason. */
export interface ReportOutcome {
  readonly sent: true;
  readonly photoProblem?: string;
}

/**
 * Sends shoppers' reports: the report first, under the reader's sign-in, then its photo, scaled
 * down on the device, to the one place the report names. The rules take one report a minute per
 * account; the device keeps the time of its last one so as to say so before asking.
 */
@Injectable({ providedIn: 'root' })
export class ReportSender {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private lastSentMs?: number;

  /** Rejects with a BackendError when the report was not filed; a failed photo is told apart. */
  async send(
    context: ReportRequestContext,
    entries: ReportEntries,
    photo: File | undefined,
    now = Date.now(),
  ): Promise<ReportOutcome> {
    if (this.lastSentMs !== undefined && now - this.lastSentMs < REPORT_INTERVAL_MS) {
      throw new BackendError('reports/too-soon', TOO_SOON_MESSAGE);
    }
    const usable = photo !== undefined && PICTURE_TYPES.includes(photo.type);
    const filed = await this.backend.createReport(reportDraft(context, entries, usable));
    this.lastSentMs = now;
    if (!usable || filed.photoPath === undefined) return { sent: true };
    try {
      const scaled = await scalePhoto(photo);
      await this.backend.startUpload(filed.photoPath, scaled, { ...REPORT_PHOTO_METADATA }).done;
    } catch (error) {
      return { sent: true, photoProblem: toBackendError(error).message };
    }
    return { sent: true };
  }
}
