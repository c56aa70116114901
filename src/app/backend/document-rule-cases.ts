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
