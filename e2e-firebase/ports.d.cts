/**
 * Types the project's identifiers and the ports counted from one base, for TypeScript callers.
 */
export const PROJECT_ID: string;
export const BUCKET: string;
export const DEFAULT_BASE_PORT: number;
export function localPorts(env?: Record<string, string | undefined>): {
  base: number;
  app: number;
  auth: number;
  database: number;
  firestore: number;
  storage: number;
  hub: number;
  logging: number;
  editorHook: number;
};
