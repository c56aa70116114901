import type { FirebaseConfiguration } from './deployment-settings';

export type BackendChoice = 'firebase' | 'local';

const FIELDS: readonly (keyof FirebaseConfiguration)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
];

/**
 * All eight fields set: the Firebase project. None set: the local backend.
 * A partly filled record is a deployment mistake and is refused rather than half-connected.
 */
export function chooseBackend(config: FirebaseConfiguration): BackendChoice {
  const filled = FIELDS.filter((field) => config[field].trim() !== '');
  if (filled.length === FIELDS.length) return 'firebase';
  if (filled.length === 0) return 'local';
  const missing = FIELDS.filter((field) => !filled.includes(field));
  throw new Error(`Firebase configuration is incomplete; missing: ${missing.join(', ')}`);
}
