/*
 * Describes storage requests as plain data, each with the outcome it must have. Two builders,
 * `picture` and `photo`, fill in a well-formed upload, and a case overrides just the fields it is
 * about. The table performs nothing itself: whoever runs it has to replace `{uid}`, put the report
 * in place and, for `read` and `replace`, store a file before making the request.
 */
import { MAX_PICTURE_BYTES } from '../catalogue/product-policy';
import type { RuleCallerKind } from './database-rule-cases';
import { MAX_REPORT_PHOTO_BYTES } from './storage-policy';

/**
 * One table of what the file store's policy allows and refuses. It runs against the policy's
 * own decision and through the local backend in the unit tests, and against the Storage
 * stand-in on local servers. `{uid}` in a path or a report stands for the caller's user id.
 */

export interface StorageRuleCase {
  /**
   * A noun phrase, since the test titles continue it with "is allowed" or "is denied".
   */
  readonly name: string;
  /**
   * Decides the user id put in place of `{uid}`, and whether the request is made with the claim,
   * without it or signed out.
   */
  readonly caller: RuleCallerKind;
  /** `replace`: a second upload to a path where a file is already stored. */
  readonly op: 'read' | 'create' | 'replace';
  /**
   * Holds `{uid}` at most once, as the unit tests replace only its first occurrence.
   */
  readonly path: string;
  /**
   * Without one the policy sees an empty type, which neither folder accepts for a new file.
   */
  readonly contentType?: string;
  /**
   * In bytes. A case about a limit has to set it, as both builders otherwise give 68.
   */
  readonly size?: number;
  /** The document `reports/report-1`, standing before the request. */
  readonly report?: { readonly reporter: string; readonly photo: string };
  /**
   * In the local backend run, `denied` means refused with `storage/unauthorized`; a request that
   * fails for another reason does not count.
   */
  readonly outcome: 'allowed' | 'denied';
}

/** The id of the report in the cases that have one. */
export const RULE_CASE_REPORT_ID = 'report-1';

/**
 * The defaults satisfy the policy's path, type and size rules, so with no changes the caller alone
 * decides the outcome. `changes` is spread last and can replace any field, `op` included.
 */
const picture = (
  name: string,
  caller: RuleCallerKind,
  outcome: 'allowed' | 'denied',
  changes: Partial<StorageRuleCase> = {},
): StorageRuleCase => ({
  name,
  caller,
  op: 'create',
  path: 'Products/1_pixel.png',
  contentType: 'image/png',
  size: 68,
  outcome,
  ...changes,
});

/**
 * Used as both the upload's path and the report's `photo`, which the policy compares as whole
 * strings. Its last segment must stay equal to `RULE_CASE_REPORT_ID`, because the report is looked
 * up by that segment.
 */
const ownPhoto = 'Reports/{uid}/report-1';
const ownReport = { reporter: '{uid}', photo: ownPhoto };

/**
 * The defaults are an allowed upload: the caller owns the folder, and the report has the caller as
 * reporter and names this path. A change of `report: undefined` does remove the report, because
 * spreading copies keys whose value is undefined.
 */
const photo = (
  name: string,
  outcome: 'allowed' | 'denied',
  changes: Partial<StorageRuleCase> = {},
): StorageRuleCase => ({
  name,
  caller: 'anonymous',
  op: 'create',
  path: ownPhoto,
  contentType: 'image/jpeg',
  size: 68,
  report: ownReport,
  outcome,
  ...changes,
});

/**
 * Denied cases stay close to an allowed one, so that the rule they are about is what refuses them.
 * In the case of another account's folder, the report names that very path and the caller as
 * reporter, which leaves the folder's owner as the only objection. `Products/` splits into
 * `Products` and an empty segment, and a wildcard takes no empty one. For `report-1-again` the
 * policy looks for a report of that id and finds none. Each size limit has two cases, one at the
 * limit and one a byte above.
 */
export const STORAGE_RULE_CASES: readonly StorageRuleCase[] = [
  // Product pictures
  picture('a product picture by an administrator', 'administrator', 'allowed'),
  picture(
    'a product picture by a revoked administrator whose token still holds the claim',
    'revoked administrator',
    'denied',
  ),
  picture(
    'a product picture by a listed account without the claim',
    'listed account without the claim',
    'denied',
  ),
  picture(
    'a product picture by an account without the claim',
    'account without the claim',
    'denied',
  ),
  picture('a product picture by the anonymous sign-in', 'anonymous', 'denied'),
  picture('a product picture signed out', 'nobody', 'denied'),
  picture('a text file as a product picture', 'administrator', 'denied', {
    path: 'Products/1_notes.txt',
    contentType: 'text/plain',
  }),
  picture('an SVG product picture', 'administrator', 'denied', {
    path: 'Products/1_drawing.svg',
    contentType: 'image/svg+xml',
  }),
  picture('a WebP product picture', 'administrator', 'allowed', {
    path: 'Products/1_photo.webp',
    contentType: 'image/webp',
  }),
  picture('a GIF product picture', 'administrator', 'allowed', {
    path: 'Products/1_photo.gif',
    contentType: 'image/gif',
  }),
  picture('a product picture of 10 MiB', 'administrator', 'allowed', { size: MAX_PICTURE_BYTES }),
  picture('a product picture of 10 MiB and a byte', 'administrator', 'denied', {
    size: MAX_PICTURE_BYTES + 1,
  }),
  picture('a product picture in a sub-folder', 'administrator', 'denied', {
    path: 'Products/old/1_pixel.png',
  }),
  picture('a product picture without a name', 'administrator', 'denied', { path: 'Products/' }),
  picture('a picture in another folder', 'administrator', 'denied', { path: 'Other/1_pixel.png' }),
  picture('a picture at the top of the store', 'administrator', 'denied', { path: '1_pixel.png' }),
  picture('a product picture replacing a stored one', 'administrator', 'denied', { op: 'replace' }),
  picture('reading a product picture anonymously', 'anonymous', 'allowed', { op: 'read' }),
  picture('reading a product picture signed out', 'nobody', 'denied', { op: 'read' }),

  // Photos of shoppers' reports
  photo('the photo its own report names, by the anonymous sign-in', 'allowed'),
  photo('a photo with no report', 'denied', { report: undefined }),
  photo("a photo for another account's report", 'denied', {
    report: { reporter: 'someone-else', photo: ownPhoto },
  }),
  photo("a photo into another account's folder", 'denied', {
    path: 'Reports/someone-else/report-1',
    report: { reporter: '{uid}', photo: 'Reports/someone-else/report-1' },
  }),
  photo('a photo under a name its report does not give', 'denied', {
    path: 'Reports/{uid}/report-1-again',
    report: ownReport,
  }),
  photo('a report photo of 2 MiB', 'allowed', { size: MAX_REPORT_PHOTO_BYTES }),
  photo('a report photo of 2 MiB and a byte', 'denied', { size: MAX_REPORT_PHOTO_BYTES + 1 }),
  photo('an SVG report photo', 'denied', { contentType: 'image/svg+xml' }),
  photo('a report photo replacing a stored one', 'denied', { op: 'replace' }),
  photo('a report photo signed out', 'denied', { caller: 'nobody' }),
  photo('reading a report photo as its reporter', 'denied', { op: 'read' }),
  photo('reading a report photo as an administrator', 'allowed', {
    op: 'read',
    caller: 'administrator',
    path: 'Reports/someone-else/report-1',
    report: { reporter: 'someone-else', photo: 'Reports/someone-else/report-1' },
  }),
  photo('reading a report photo as a revoked administrator', 'denied', {
    op: 'read',
    caller: 'revoked administrator',
    path: 'Reports/someone-else/report-1',
    report: { reporter: 'someone-else', photo: 'Reports/someone-else/report-1' },
  }),
];
