// What the committed phone projects must carry, checked on the files' text: the app's id and
// name, the camera permission the scanner needs, portrait only, the status bar below which the
// screens begin, and the links of the web app's product addresses that open the app. Shared by
// `npm run check:phone` and `npm run app-links`; each check returns the problems it finds.

/** The files the checks read, relative to the project's root. */
export const PHONE_FILES = {
  capacitorConfig: 'capacitor.config.ts',
  appLinks: 'app-links.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
  firebase: 'firebase.json',
  angular: 'angular.json',
  assetLinks: 'src/well-known/assetlinks.json',
  appleAssociation: 'src/well-known/apple-app-site-association',
};

/** The product addresses that open the app: /product/<key>. */
export const LINK_PATH_PREFIX = '/product/';
/** ML Kit's scanner wants at least this iOS. */
export const MINIMUM_IOS = 15.5;

/**
 * The app's id and name as capacitor.config.ts sets them.
 * @param {string} config
 * @returns {{ appId: string, appName: string }}
 */
export function appIdentity(config) {
  const appId = /\bappId:\s*'([^']+)'/.exec(config)?.[1];
  const appName = /\bappName:\s*'([^']+)'/.exec(config)?.[1];
  if (!appId || !appName) throw new Error('capacitor.config.ts sets no appId or appName');
  return { appId, appName };
}

/**
 * The web app's host from app-links.json: a bare host name, no scheme, port or path.
 * @param {string} text
 */
export function appLinkHost(text) {
  /** @type {unknown} */
  const parsed = JSON.parse(text);
  const host =
    typeof parsed === 'object' && parsed
      ? /** @type {{ host?: unknown }} */ (parsed).host
      : undefined;
  if (
    typeof host !== 'string' ||
    !/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}$/i.test(host)
  ) {
    throw new Error(
      `app-links.json: "host" must be a host name such as "catalogue.example.org", not ${JSON.stringify(host)}`,
    );
  }
  return host.toLowerCase();
}

/**
 * The manifest's intent filter that opens the product addresses, with its host set to `host`.
 * @param {string} manifest
 * @param {string} host
 */
export function withManifestLinkHost(manifest, host) {
  const filter = appLinkFilter(manifest);
  if (!filter)
    throw new Error('The Android manifest has no intent filter for the product addresses');
  const updated = filter.replace(/android:host="[^"]*"/, `android:host="${host}"`);
  return manifest.replace(filter, updated);
}

/**
 * The entitlements with the associated domain set to `host`.
 * @param {string} entitlements
 * @param {string} host
 */
export function withEntitlementsLinkHost(entitlements, host) {
  if (!/<string>applinks:[^<]*<\/string>/.test(entitlements)) {
    throw new Error('The iOS entitlements name no associated domain');
  }
  return entitlements.replace(
    /<string>applinks:[^<]*<\/string>/,
    `<string>applinks:${host}</string>`,
  );
}

/** @param {string} manifest */
function appLinkFilter(manifest) {
  return [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map((match) => match[0])
    .find((filter) => filter.includes('android.intent.action.VIEW'));
}

/** @param {string} element @param {string} attribute */
function attribute(element, attribute) {
  return new RegExp(`\\b${attribute.replace(':', '\\:')}="([^"]*)"`).exec(element)?.[1];
}

/**
 * @param {string} manifest
 * @param {string} host
 * @returns {string[]}
 */
export function manifestProblems(manifest, host) {
  const problems = [];
  if (!/<uses-permission\s+android:name="android\.permission\.CAMERA"\s*\/>/.test(manifest)) {
    problems.push('the camera permission is not asked for');
  }
  if (
    !/<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"\s*\/>/.test(
      manifest,
    )
  ) {
    problems.push(
      'the camera is not marked as optional, so phones without one could not install the app',
    );
  }
  const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
  if (
    !/<meta-data\s+android:name="com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"\s*\/>/.test(
      application,
    )
  ) {
    problems.push("the scanner's recognition model is not declared in the application");
  }
  const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(activity, 'android:screenOrientation') !== 'portrait') {
    problems.push('the activity is not held in portrait');
  }
  const filter = appLinkFilter(manifest);
  if (!filter) {
    problems.push('no intent filter opens the product addresses');
    return problems;
  }
  const opening = /<intent-filter\b[^>]*>/.exec(filter)?.[0] ?? '';
  if (attribute(opening, 'android:autoVerify') !== 'true') {
    problems.push('the link filter is not verified against the web app (autoVerify)');
  }
  for (const category of ['DEFAULT', 'BROWSABLE']) {
    if (!filter.includes(`android.intent.category.${category}`)) {
      problems.push(`the link filter lacks the ${category} category`);
    }
  }
  const data = /<data\b[^>]*\/>/.exec(filter)?.[0] ?? '';
  if (attribute(data, 'android:scheme') !== 'https')
    problems.push('the link filter is not for https');
  if (attribute(data, 'android:host') !== host) {
    problems.push(
      `the link filter's host is ${JSON.stringify(attribute(data, 'android:host'))}, not app-links.json's "${host}"`,
    );
  }
  if (attribute(data, 'android:pathPrefix') !== LINK_PATH_PREFIX) {
    problems.push(`the link filter does not cover ${LINK_PATH_PREFIX}`);
  }
  return problems;
}

/**
 * @param {string} styles
 * @returns {string[]}
 */
export function stylesProblems(styles) {
  const theme = /<style\s+name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  return /<item\s+name="android:windowOptOutEdgeToEdgeEnforcement"[^>]*>true<\/item>/.test(theme)
    ? []
    : [
        'on Android 15 the screens would run under the status bar (windowOptOutEdgeToEdgeEnforcement)',
      ];
}

/**
 * @param {string} gradle
 * @param {string} strings
 * @param {{ appId: string, appName: string }} identity
 * @returns {string[]}
 */
export function androidIdentityProblems(gradle, strings, { appId, appName }) {
  const problems = [];
  if (!new RegExp(`applicationId\\s+"${appId.replaceAll('.', '\\.')}"`).test(gradle)) {
    problems.push(`the Android application id is not ${appId}`);
  }
  if (!strings.includes(`<string name="app_name">${appName}</string>`)) {
    problems.push(`the Android app is not named ${appName}`);
  }
  return problems;
}

/**
 * The top-level entries of a property list: each key with the text of the value after it.
 * @param {string} plist
 * @returns {Map<string, string>}
 */
export function plistEntries(plist) {
  const entries = new Map();
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(plist)?.[1] ?? '';
  const entry = /<key>([^<]+)<\/key>\s*(<(string|array|dict)>[\s\S]*?<\/\3>|<true\/>|<false\/>)/g;
  for (const match of body.matchAll(entry)) entries.set(match[1], match[2]);
  return entries;
}

/** @param {string | undefined} value */
function arrayStrings(value) {
  return [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/**
 * @param {string} plist
 * @returns {string[]}
 */
export function plistProblems(plist) {
  const entries = plistEntries(plist);
  const problems = [];
  const cameraText = /<string>([^<]*)<\/string>/.exec(
    entries.get('NSCameraUsageDescription') ?? '',
  )?.[1];
  if (!cameraText?.trim()) problems.push('no camera usage text (NSCameraUsageDescription)');
  const phone = arrayStrings(entries.get('UISupportedInterfaceOrientations'));
  if (phone.join() !== 'UIInterfaceOrientationPortrait') {
    problems.push(`the phone turns to ${phone.join(', ') || 'nothing'}, not portrait only`);
  }
  const tablet = arrayStrings(entries.get('UISupportedInterfaceOrientations~ipad'));
  if (tablet.length === 0 || tablet.some((orientation) => !orientation.includes('Portrait'))) {
    problems.push('the tablet turns to landscape');
  }
  // A tablet app that does not turn every way must ask for the whole screen.
  if (entries.get('UIRequiresFullScreen') !== '<true/>')
    problems.push('UIRequiresFullScreen is not set');
  if (entries.get('UIViewControllerBasedStatusBarAppearance') !== '<true/>') {
    problems.push('the status bar cannot be styled by the app');
  }
  return problems;
}

/**
 * @param {string} entitlements
 * @param {string} host
 * @returns {string[]}
 */
export function entitlementsProblems(entitlements, host) {
  const domains = arrayStrings(
    plistEntries(entitlements).get('com.apple.developer.associated-domains'),
  );
  return domains.includes(`applinks:${host}`)
    ? []
    : [`the associated domains are ${JSON.stringify(domains)}, without "applinks:${host}"`];
}

/**
 * @param {string} project
 * @param {string} podfile
 * @param {{ appId: string }} identity
 * @returns {string[]}
 */
export function xcodeProblems(project, podfile, { appId }) {
  const problems = [];
  const appTargets = [
    ...project.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\}/g),
  ].map((match) => match[1]);
  if (appTargets.length !== 2)
    problems.push('the app target does not have its two build configurations');
  for (const settings of appTargets) {
    if (!settings.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
      problems.push('a build configuration signs without the entitlements (associated domains)');
    }
    if (!settings.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)) {
      problems.push(`a build configuration's bundle id is not ${appId}`);
    }
  }
  for (const [, target] of project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([0-9.]+);/g)) {
    if (Number(target) < MINIMUM_IOS)
      problems.push(`a deployment target is iOS ${target}, below ${MINIMUM_IOS}`);
  }
  const platform = /^platform :ios, '([0-9.]+)'/m.exec(podfile)?.[1];
  if (!platform || Number(platform) < MINIMUM_IOS) {
    problems.push(`the Podfile's platform is iOS ${platform ?? 'unset'}, below ${MINIMUM_IOS}`);
  }
  return problems;
}

/**
 * The hosting serves the two files that let the phones verify the links, from the web build.
 * @param {{ firebase: string, angular: string, assetLinks: string, appleAssociation: string }} files
 * @param {{ appId: string }} identity
 * @returns {string[]}
 */
export function hostingProblems(files, { appId }) {
  const problems = [];
  const firebase = JSON.parse(files.firebase);
  const hosting = firebase.hosting;
  if (hosting?.public !== 'www') problems.push('firebase.json does not host the web build (www)');
  const ignored = /** @type {string[]} */ (hosting?.ignore ?? []);
  if (ignored.some((pattern) => pattern.includes('/.*') || pattern === '.*')) {
    problems.push('firebase.json leaves out dot folders, and with them .well-known');
  }
  const typed = (hosting?.headers ?? []).some(
    (/** @type {{ source: string, headers: { key: string, value: string }[] }} */ rule) =>
      rule.source === '/.well-known/apple-app-site-association' &&
      rule.headers.some(
        (header) => header.key === 'Content-Type' && header.value === 'application/json',
      ),
  );
  if (!typed) problems.push('apple-app-site-association is not served as application/json');

  const angular = JSON.parse(files.angular);
  const assets = angular.projects.app.architect.build.options.assets;
  const copied = assets.some(
    (/** @type {string | { input: string, output: string }} */ rule) =>
      typeof rule !== 'string' && rule.input === 'src/well-known' && rule.output === '.well-known',
  );
  if (!copied) problems.push('the web build does not copy src/well-known to .well-known');

  const assetLinks = JSON.parse(files.assetLinks);
  const androidTarget = assetLinks.find(
    (/** @type {{ target?: { namespace?: string } }} */ entry) =>
      entry.target?.namespace === 'android_app',
  )?.target;
  if (androidTarget?.package_name !== appId)
    problems.push(`assetlinks.json does not name ${appId}`);
  if (
    !Array.isArray(androidTarget?.sha256_cert_fingerprints) ||
    androidTarget.sha256_cert_fingerprints.length === 0
  ) {
    problems.push('assetlinks.json names no signing certificate');
  }

  const association = JSON.parse(files.appleAssociation);
  const details = association.applinks?.details ?? [];
  const ours = details.find((/** @type {{ appIDs?: string[] }} */ entry) =>
    (entry.appIDs ?? []).some((id) => id.endsWith(`.${appId}`)),
  );
  if (!ours) problems.push(`apple-app-site-association names no app id ending in .${appId}`);
  const paths = (ours?.components ?? []).map(
    (/** @type {{ '/': string }} */ component) => component['/'],
  );
  if (!paths.includes(`${LINK_PATH_PREFIX}*`)) {
    problems.push(`apple-app-site-association does not cover ${LINK_PATH_PREFIX}*`);
  }
  return problems;
}
