import { ChunkLoad } from '../offline/network';
import { chooseBackend } from './choose-backend';
import type { Environment } from './deployment-settings';
import { CatalogueBackend } from './catalogue-backend';

const firebaseAdapter = new ChunkLoad(() => import('./firebase/firebase-backend'));
const localAdapter = new ChunkLoad(() => import('./local/local-backend-from-page'));

/**
 * Loads the one adapter the deployment asks for. Each adapter sits in its own chunk, so a build
 * that runs on the local backend never loads the Firebase SDK, and the other way round. A chunk
 * that did not arrive fails with a ChunkLoadError, and the next call loads it again.
 */
export async function loadBackend(settings: Environment): Promise<CatalogueBackend> {
  if (chooseBackend(settings.firebase) === 'firebase') {
    const { FirebaseBackend } = await firebaseAdapter.run();
    return new FirebaseBackend(settings.firebase, settings.emulators);
  }
  const { createLocalBackendFromPage } = await localAdapter.run();
  return createLocalBackendFromPage();
}
