/*
 * Types the handle through which tests drive the local servers: a caller awaits startLocalServers,
 * works with the addresses and stored pictures on the object it resolves to, and ends with stop.
 */
import type { localPorts } from './ports.cjs';

export const ROOT: string;

export interface StoredPicture {
  readonly bucket: string;
  readonly name: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly customMetadata: Record<string, string>;
  readonly token: string;
}

export interface LocalServers {
  readonly ports: ReturnType<typeof localPorts>;
  readonly urls: {
    readonly auth: string;
    readonly database: string;
    /**
     * Null has to be ruled out before an address is built from it; the other three addresses are
     * plain strings.
     */
    readonly firestore: string | null;
    readonly storage: string;
  };
  readonly projectId: string;
  readonly bucket: string;
  readonly firestoreMissing: string;
  readonly storedPictures: ReadonlyMap<string, StoredPicture>;
  putPicture(name: string, bytes: Buffer, contentType: string): void;
  clearPictures(): void;
  holdStorage(on: boolean): void;
  takeStorageOffline(): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export function findFirestoreJar(): { jar: string | null; reason: string };
export function startLocalServers(options?: {
  ports?: ReturnType<typeof localPorts>;
  seedFile?: string;
}): Promise<LocalServers>;
