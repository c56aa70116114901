/** The hosted project's connection record, handed to the backend connection at start-up. */
export interface FirebaseConfiguration {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** Where a service's local stand-in listens. */
export interface ServiceHost {
  readonly host: string;
  readonly port: number;
}

/**
 * Local servers that take the place of the hosted services, for trying and testing the app on
 * the real SDK. The realtime database needs no entry here: its address is `databaseURL`.
 */
export interface EmulatorSettings {
  /** Address of the Authentication emulator, e.g. "http://127.0.0.1:9099". */
  readonly authUrl: string;
  readonly firestore: ServiceHost;
  readonly storage: ServiceHost;
  /** How long an upload keeps retrying an unreachable file store; the default applies without it. */
  readonly maxUploadRetryMs?: number;
}

/** The build's deployment settings. */
export interface Environment {
  readonly firebase: FirebaseConfiguration;
  /** Set only in the build made for local servers; a deployed build has none. */
  readonly emulators?: EmulatorSettings;
  /**
   * The web app's public address (scheme, host and port, no path), e.g. "https://example.org":
   * the origin of the links the app shares and that open the phone app. Absent or empty, a link
   * takes the origin of the page the app runs in.
   */
  readonly webAppOrigin?: string;
}
