import { chooseBackend } from './choose-backend';
import type { Environment } from './deployment-settings';
import { CatalogueBackend } from './catalogue-backend';

/**
 * Loads the one adapter the deployment asks for. Each adapter sits in its own chunk, so a build
 * that runs on the local backend never loads the Firebase SDK, and the other way round.
 */
export async function loadBackend(settings: Environment): Promise<CatalogueBackend> {
  if (chooseBackend(settings.firebase) === 'firebase') {
    const { FirebaseBackend } = await import('./firebase/firebase-backend');
    return new FirebaseBackend(settings.firebase, settings.emulators);
  }
  const { createLocalBackendFromPage } = await import('./local/local-backend-from-page');
  return createLocalBackendFromPage();
}
