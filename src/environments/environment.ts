import type { Environment } from '../app/backend/deployment-settings';

/**
 * Deployment settings. With every Firebase field empty the app runs on its embedded local
 * backend with the bundled demo catalogue; with all eight set it connects to that Firebase project.
 * See the README, "Pointing a build at a Firebase project".
 */
export const environment: Environment = {
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
};
