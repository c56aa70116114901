import { MAX_PICTURE_BYTES, PICTURE_TYPES } from '../catalogue/product-policy';

/**
 * The file store's policy, written once. `storage.rules` is generated from it (`npm run
 * storage-rules`, checked by a unit test), and the local backend and the Storage stand-in of the
 * tests on local servers decide with `storageAllows` from the same description, so the deployed
 * rules and what the tests see cannot drift.
 */

/**
 * Who may do something. An administrator holds the `admin` claim and stands in the
 * administrators list of the document store (`admins/<uid>`), which no client can write; the
 * folder's owner is the signed-in account whose user id is the `{uid}` segment of the path.
 */
export type StorageWho = 'signed-in' | 'administrator' | 'folder owner';

export interface StorageFolderPolicy {
  /** The file's path, segment by segment: literal names, and `{name}` for any one segment. */
  readonly match: readonly string[];
  readonly read: StorageWho;
  /** New files only: nothing stored is ever replaced or deleted. */
  readonly create: {
    readonly who: StorageWho;
    readonly maxBytes: number;
    readonly types: readonly string[];
    /**
     * The file is the photo of a report: the document `reports/{reportId}` exists, was made by
     * the same account and names this very path as its `photo`. So every report has at most
     * one photo, and photos come no faster than the reports' own limit allows.
     */
    readonly photoOfReport?: boolean;
  };
}

/** Largest photo of a shopper's report; the app scales photos down well below it. */
export const MAX_REPORT_PHOTO_BYTES = 2 * 1024 * 1024;

/** The folder of the shoppers' report photos, one sub-folder per account. */
export const REPORT_PHOTO_FOLDER = 'Reports';

export const STORAGE_POLICY: readonly StorageFolderPolicy[] = [
  {
    match: ['Products', '{fileName}'],
    read: 'signed-in',
    create: { who: 'administrator', maxBytes: MAX_PICTURE_BYTES, types: PICTURE_TYPES },
  },
  {
    match: [REPORT_PHOTO_FOLDER, '{uid}', '{reportId}'],
    read: 'administrator',
    create: {
      who: 'folder owner',
      maxBytes: MAX_REPORT_PHOTO_BYTES,
      types: PICTURE_TYPES,
      photoOfReport: true,
    },
  },
];

/** Where a report's photo is stored. */
export function reportPhotoPath(uid: string, reportId: string): string {
  return `${REPORT_PHOTO_FOLDER}/${uid}/${reportId}`;
}

// Deciding

/** The signed-in account as the rules see it: its user id and whether its token has the claim. */
export interface StorageCaller {
  readonly uid: string;
  readonly admin: boolean;
}

export interface StorageRequest {
  readonly op: 'read' | 'create' | 'update' | 'delete';
  /** The object's name, exactly as requested. */
  readonly path: string;
  readonly caller: StorageCaller | null;
  readonly size?: number;
  readonly contentType?: string;
}

/** What the rules look up in the document store. */
export interface StorageFacts {
  /** Whether `admins/<uid>` exists. */
  isListedAdministrator(uid: string): boolean | Promise<boolean>;
  /** The fields of `reports/<id>` that the rules read, or undefined when there is none. */
  report(
    id: string,
  ):
    | { readonly reporter?: unknown; readonly photo?: unknown }
    | undefined
    | Promise<{ readonly reporter?: unknown; readonly photo?: unknown } | undefined>;
}

/** The folder's wildcard segments by name, when `path` lies in it; undefined otherwise. */
function matchFolder(folder: StorageFolderPolicy, path: string): Map<string, string> | undefined {
  const segments = path.split('/');
  if (segments.length !== folder.match.length) return undefined;
  const wildcards = new Map<string, string>();
  for (const [index, pattern] of folder.match.entries()) {
    const segment = segments[index];
    const name = /^\{(\w+)\}$/.exec(pattern)?.[1];
    if (name === undefined ? segment !== pattern : segment === '') return undefined;
    if (name !== undefined) wildcards.set(name, segment);
  }
  return wildcards;
}

async function isWho(
  who: StorageWho,
  caller: StorageCaller | null,
  wildcards: ReadonlyMap<string, string>,
  facts: StorageFacts,
): Promise<boolean> {
  if (caller === null) return false;
  switch (who) {
    case 'signed-in':
      return true;
    case 'folder owner':
      return wildcards.get('uid') === caller.uid;
    case 'administrator':
      return caller.admin && (await facts.isListedAdministrator(caller.uid));
  }
}

/** Whether the policy lets the request through. */
export async function storageAllows(
  request: StorageRequest,
  facts: StorageFacts,
): Promise<boolean> {
  for (const folder of STORAGE_POLICY) {
    const wildcards = matchFolder(folder, request.path);
    if (!wildcards) continue;
    if (request.op === 'read') return isWho(folder.read, request.caller, wildcards, facts);
    if (request.op !== 'create') return false;
    const { who, maxBytes, types, photoOfReport } = folder.create;
    if (!(await isWho(who, request.caller, wildcards, facts))) return false;
    if ((request.size ?? 0) > maxBytes || !types.includes(request.contentType ?? '')) return false;
    if (!photoOfReport) return true;
    const report = await facts.report(wildcards.get('reportId') ?? '');
    return report?.reporter === request.caller?.uid && report?.photo === request.path;
  }
  return false;
}

// The rules file

const WHO_CONDITION: Record<StorageWho, string> = {
  'signed-in': 'request.auth != null',
  administrator: 'isAdministrator()',
  'folder owner': 'request.auth != null\n        && request.auth.uid == uid',
};

/** A `matches` pattern that takes exactly the given media types. */
function typePattern(types: readonly string[]): string {
  const [kind] = types[0].split('/');
  if (!types.every((type) => type.startsWith(`${kind}/`) && /^[\w+.-]+\/[\w+.-]+$/.test(type))) {
    throw new Error(`media types of one kind only: ${types.join(', ')}`);
  }
  return `${kind}/(${types.map((type) => type.slice(kind.length + 1).replace(/[.+]/g, '\\\\$&')).join('|')})`;
}

function folderRules(folder: StorageFolderPolicy): string {
  const { who, maxBytes, types, photoOfReport } = folder.create;
  const conditions = [
    WHO_CONDITION[who],
    `request.resource.size <= ${maxBytes}`,
    `request.resource.contentType.matches('${typePattern(types)}')`,
  ];
  if (photoOfReport) {
    const report = 'firestore.get(/databases/(default)/documents/reports/$(reportId)).data';
    conditions.push(
      `${report}.reporter == request.auth.uid`,
      `${report}.photo == '${REPORT_PHOTO_FOLDER}/' + uid + '/' + reportId`,
    );
  }
  return [
    `    match /${folder.match.join('/')} {`,
    `      allow read: if ${WHO_CONDITION[folder.read]};`,
    `      allow create: if ${conditions.join('\n        && ')};`,
    '    }',
  ].join('\n');
}

/** The text of `storage.rules`. */
export function storageRulesText(policy: readonly StorageFolderPolicy[] = STORAGE_POLICY): string {
  return `rules_version = '2';

// Generated from src/app/backend/storage-policy.ts by \`npm run storage-rules\`: change the policy
// there, then generate this file again. A unit test fails while the two differ.
//
// Product pictures: every signed-in user (the app's anonymous sign-in included) may fetch them;
// only an administrator may upload, and only PNG, JPEG, WebP or GIF pictures of bounded size.
// SVG is refused: opened at its own address, an SVG's script would run in the storage host's
// origin. Report photos: a shopper's account uploads the one photo its report names, into its
// own folder; only administrators read them. Nothing stored is ever replaced or deleted.
service firebase.storage {
  match /b/{bucket}/o {
    // The claim alone stays in a token for up to an hour after a revocation; the list entry,
    // which only the project's owner writes, goes at once.
    function isAdministrator() {
      return request.auth != null
        && request.auth.token.admin == true
        && firestore.exists(/databases/(default)/documents/admins/$(request.auth.uid));
    }

${policy.map(folderRules).join('\n\n')}
  }
}
`;
}
