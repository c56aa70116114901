import type { Environment } from '../app/backend/deployment-settings';

/**
 * A complete but fictitious Firebase configuration, used only by the browser test that starts the
 * app on its Firebase adapter with every outside request blocked. It names no real project.
 */
export const environment: Environment = {
  firebase: {
    apiKey: 'smoke-test-placeholder-key-000000000000',
    authDomain: 'smoke-test.invalid',
    databaseURL: 'https://smoke-test-placeholder-00000.firebaseio.com',
    projectId: 'smoke-test',
    storageBucket: 'smoke-test.invalid',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-SMOKETEST0',
  },
};
