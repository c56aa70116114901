/**
 * Types the exports of phone-projects.mjs for TypeScript callers. The keys of `PHONE_FILES` are
 * spelled out so that a caller can derive a record of file texts from them; a key added in the
 * module has to be added here too.
 */
export const PHONE_FILES: {
  readonly capacitorConfig: string;
  readonly appLinks: string;
  readonly manifest: string;
  readonly styles: string;
  readonly gradle: string;
  readonly strings: string;
  readonly plist: string;
  readonly entitlements: string;
  readonly xcodeProject: string;
  readonly podfile: string;
  readonly firebase: string;
  readonly angular: string;
  readonly assetLinks: string;
  readonly appleAssociation: string;
};
export const LINK_PATH_PREFIX: string;
export const MINIMUM_IOS: number;

export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
}

export function appIdentity(config: string): AppIdentity;
/**
 * Throws on a malformed host instead of returning a problem.
 */
export function appLinkHost(text: string): string;
export function withManifestLinkHost(manifest: string, host: string): string;
export function withEntitlementsLinkHost(entitlements: string, host: string): string;
/**
 * Values are raw markup, so a set flag reads `<true/>`, not a boolean.
 */
export function plistEntries(plist: string): Map<string, string>;
export function manifestProblems(manifest: string, host: string): string[];
export function stylesProblems(styles: string): string[];
export function androidIdentityProblems(
  gradle: string,
  strings: string,
  identity: AppIdentity,
): string[];
export function plistProblems(plist: string): string[];
export function entitlementsProblems(entitlements: string, host: string): string[];
export function xcodeProblems(
  project: string,
  podfile: string,
  identity: Pick<AppIdentity, 'appId'>,
): string[];
/**
 * Takes file contents, not paths; a record holding more files fits as well.
 */
export function hostingProblems(
  files: {
    readonly firebase: string;
    readonly angular: string;
    readonly assetLinks: string;
    readonly appleAssociation: string;
  },
  identity: Pick<AppIdentity, 'appId'>,
): string[];
