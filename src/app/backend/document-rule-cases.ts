import { REPORT_FIELD_LIMITS } from '../catalogue/report-policy';
import type { RuleCallerKind } from './database-rule-cases';

/**
 * One table of what the document store's rules allow and refuse. It runs against the local
 * backend in the unit tests and against the Firestore emulator with the shipped
 * `firestore.rules` in the tests on local servers, so the two cannot drift. `{uid}` in a path
 * stands for the caller's own user id.
 */

export type DocumentOperation =
  /** A whole-document write (create or replace), as sign-up makes. */
  | { readonly write: string; readonly fields: Readonly<Record<string, unknown>> }
  | { readonly get: string };

export interface DocumentRuleCase {
  readonly name: string;
  readonly caller: RuleCallerKind;
  readonly operation: DocumentOperation;
  readonly outcome: 'allowed' | 'denied';
}

/** The longest `username` the rules take. */
export const USERNAME_LIMIT = 320;

export const DOCUMENT_RULE_CASES: readonly DocumentRuleCase[] = [
  // The account document written at sign-up
  {
    name: 'its own account document, by the account',
    caller: 'account without the claim',
    operation: { write: 'users/{uid}', fields: { username: 'Admin@Example.com' } },
    outcome: 'allowed',
  },
  {
    name: `a username of ${USERNAME_LIMIT} characters`,
    caller: 'account without the claim',
    operation: { write: 'users/{uid}', fields: { username: 'a'.repeat(USERNAME_LIMIT) } },
    outcome: 'allowed',
  },
  {
    name: `a username of ${USERNAME_LIMIT + 1} characters`,
    caller: 'account without the claim',
    operation: { write: 'users/{uid}', fields: { username: 'a'.repeat(USERNAME_LIMIT + 1) } },
    outcome: 'denied',
  },
  {
    name: 'a username that is no text',
    caller: 'account without the claim',
    operation: { write: 'users/{uid}', fields: { username: 5 } },
    outcome: 'denied',
  },
  {
    name: 'a field besides username',
    caller: 'account without the claim',
    operation: { write: 'users/{uid}', fields: { username: 'a', admin: true } },
    outcome: 'denied',
  },
  {
    name: 'an account document without username',
    caller: 'account without the claim',
    operation: { write: 'users/{uid}', fields: { name: 'a' } },
    outcome: 'denied',
  },
  {
    name: "another account's document",
    caller: 'administrator',
    operation: { write: 'users/someone-else', fields: { username: 'a' } },
    outcome: 'denied',
  },
  {
    name: 'an account document signed out',
    caller: 'nobody',
    operation: { write: 'users/someone', fields: { username: 'a' } },
    outcome: 'denied',
  },
  {
    name: 'reading its own account document',
    caller: 'account without the claim',
    operation: { get: 'users/{uid}' },
    outcome: 'allowed',
  },
  {
    name: "reading another account's document",
    caller: 'administrator',
    operation: { get: 'users/someone-else' },
    outcome: 'denied',
  },

  // The administrators list, which only the project owner writes
  {
    name: 'an administrator writing its own entry of the administrators list',
    caller: 'administrator',
    operation: { write: 'admins/{uid}', fields: { listed: 'true' } },
    outcome: 'denied',
  },
  {
    name: 'a revoked administrator putting itself back on the administrators list',
    caller: 'revoked administrator',
    operation: { write: 'admins/{uid}', fields: { listed: 'true' } },
    outcome: 'denied',
  },
  {
    name: 'an account putting itself on the administrators list',
    caller: 'account without the claim',
    operation: { write: 'admins/{uid}', fields: { listed: 'true' } },
    outcome: 'denied',
  },
  {
    name: 'reading its own entry of the administrators list',
    caller: 'administrator',
    operation: { get: 'admins/{uid}' },
    outcome: 'denied',
  },
  {
    name: 'a document in a collection the rules do not name',
    caller: 'administrator',
    operation: { write: 'other/{uid}', fields: { username: 'a' } },
    outcome: 'denied',
  },
];

/**
 * Shoppers' reports. `{photo}` in a field stands for the path the rules allow for the report's
 * photo, `Reports/<caller's uid>/<report id>`.
 */
export type ReportOperation =
  /** Files a report with these fields; `earlier`: the account's previous report, if any. */
  | {
      readonly file: Readonly<Record<string, unknown>>;
      readonly earlier?: 'a moment ago' | 'two minutes ago';
    }
  /** Lists the open reports. */
  | { readonly list: true }
  /** Marks another account's open report done; `'again'`: one already marked done. */
  | { readonly markDone: true | 'again' }
  /** Changes a field of another account's open report. */
  | { readonly change: Readonly<Record<string, unknown>> }
  | { readonly remove: true }
  /** Files a report, then writes it again, or removes it. */
  | { readonly rewriteOwn: 'overwrite' | 'remove' };

export interface ReportRuleCase {
  readonly name: string;
  readonly caller: RuleCallerKind;
  readonly operation: ReportOperation;
  readonly outcome: 'allowed' | 'denied';
}

/** A problem with product 1, as the detail's form sends it. */
export const PROBLEM = {
  kind: 'problem',
  text: 'The label now lists gelatine',
  productKey: '1',
  barcode: '2001234567893',
} as const;

/** A product asked for, as the scanner's form sends it. */
export const REQUEST = {
  kind: 'request',
  name: 'Date Syrup',
  maker: 'Oasis',
  barcode: '20012346',
} as const;

const filed = (
  name: string,
  caller: RuleCallerKind,
  fields: Readonly<Record<string, unknown>>,
  outcome: 'allowed' | 'denied',
  earlier?: 'a moment ago' | 'two minutes ago',
): ReportRuleCase => ({ name, caller, operation: { file: fields, earlier }, outcome });

export const REPORT_RULE_CASES: readonly ReportRuleCase[] = [
  filed('a problem from the anonymous sign-in', 'anonymous', PROBLEM, 'allowed'),
  filed('a product asked for from the anonymous sign-in', 'anonymous', REQUEST, 'allowed'),
  filed('a report with its photo', 'anonymous', { ...PROBLEM, photo: '{photo}' }, 'allowed'),
  filed('a report signed out', 'nobody', PROBLEM, 'denied'),
  filed('a second report within the minute', 'anonymous', REQUEST, 'denied', 'a moment ago'),
  filed('a report two minutes after the last', 'anonymous', REQUEST, 'allowed', 'two minutes ago'),
  filed(
    'a second report within the minute, from an administrator',
    'administrator',
    REQUEST,
    'denied',
    'a moment ago',
  ),
  filed('a problem without its text', 'anonymous', { ...PROBLEM, text: '' }, 'denied'),
  filed(
    'a problem without its product',
    'anonymous',
    { kind: 'problem', text: PROBLEM.text },
    'denied',
  ),
  filed('a product asked for without a name', 'anonymous', { ...REQUEST, name: '' }, 'denied'),
  filed(
    `a text of ${REPORT_FIELD_LIMITS.text} characters`,
    'anonymous',
    { ...PROBLEM, text: 'x'.repeat(REPORT_FIELD_LIMITS.text) },
    'allowed',
  ),
  filed(
    `a text of ${REPORT_FIELD_LIMITS.text + 1} characters`,
    'anonymous',
    { ...PROBLEM, text: 'x'.repeat(REPORT_FIELD_LIMITS.text + 1) },
    'denied',
  ),
  filed(
    `a product asked for with a text of ${REPORT_FIELD_LIMITS.text} characters`,
    'anonymous',
    { ...REQUEST, text: 'x'.repeat(REPORT_FIELD_LIMITS.text) },
    'allowed',
  ),
  filed(
    `a product asked for with a text of ${REPORT_FIELD_LIMITS.text + 1} characters`,
    'anonymous',
    { ...REQUEST, text: 'x'.repeat(REPORT_FIELD_LIMITS.text + 1) },
    'denied',
  ),
  filed(
    `a name of ${REPORT_FIELD_LIMITS.name + 1} characters`,
    'anonymous',
    { ...REQUEST, name: 'x'.repeat(REPORT_FIELD_LIMITS.name + 1) },
    'denied',
  ),
  filed(
    `a maker of ${REPORT_FIELD_LIMITS.maker + 1} characters`,
    'anonymous',
    { ...REQUEST, maker: 'x'.repeat(REPORT_FIELD_LIMITS.maker + 1) },
    'denied',
  ),
  filed('a barcode with letters', 'anonymous', { ...REQUEST, barcode: '2001234x' }, 'denied'),
  filed('a barcode as a number', 'anonymous', { ...REQUEST, barcode: 20012346 }, 'denied'),
  filed('a field the form never sends', 'anonymous', { ...REQUEST, status2: 'x' }, 'denied'),
  filed('another kind of report', 'anonymous', { ...REQUEST, kind: 'praise' }, 'denied'),
  filed(
    "a photo in another account's folder",
    'anonymous',
    { ...PROBLEM, photo: 'Reports/someone-else/report-1' },
    'denied',
  ),
  {
    name: 'listing the open reports as administrator',
    caller: 'administrator',
    operation: { list: true },
    outcome: 'allowed',
  },
  ...(
    [
      ['anonymous', 'a reader'],
      ['account without the claim', 'an account without the claim'],
      ['revoked administrator', 'a revoked administrator'],
      ['listed account without the claim', 'a listed account without the claim'],
    ] as const
  ).flatMap(([caller, who]): ReportRuleCase[] => [
    {
      name: `listing the reports as ${who}`,
      caller,
      operation: { list: true },
      outcome: 'denied',
    },
    {
      name: `${who} marking a report done`,
      caller,
      operation: { markDone: true },
      outcome: 'denied',
    },
  ]),
  {
    name: 'its reporter writing a report again',
    caller: 'anonymous',
    operation: { rewriteOwn: 'overwrite' },
    outcome: 'denied',
  },
  {
    name: 'its reporter removing a report',
    caller: 'anonymous',
    operation: { rewriteOwn: 'remove' },
    outcome: 'denied',
  },
  {
    name: 'an administrator marking a report done',
    caller: 'administrator',
    operation: { markDone: true },
    outcome: 'allowed',
  },
  {
    name: 'an administrator marking a report done that is done already',
    caller: 'administrator',
    operation: { markDone: 'again' },
    outcome: 'denied',
  },
  {
    name: "an administrator changing a report's text",
    caller: 'administrator',
    operation: { change: { text: 'Changed' } },
    outcome: 'denied',
  },
  {
    name: 'an administrator removing a report',
    caller: 'administrator',
    operation: { remove: true },
    outcome: 'denied',
  },
];
