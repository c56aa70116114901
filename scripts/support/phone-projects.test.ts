/*
 * Checks the committed phone projects and, with them, the checks themselves. The files are read
 * once; untouched they must give no problem, and each row of the fault table alters one of them in
 * memory and expects exactly one problem. The last group covers the link host: which values are
 * accepted, and that writing a new one changes nothing around it. Nothing is written to disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  PHONE_FILES,
  androidIdentityProblems,
  appIdentity,
  appLinkHost,
  entitlementsProblems,
  hostingProblems,
  manifestProblems,
  plistProblems,
  stylesProblems,
  withEntitlementsLinkHost,
  withManifestLinkHost,
  xcodeProblems,
} from './phone-projects.mjs';

/**
 * Holds the text of each file under its `PHONE_FILES` key, where `PHONE_FILES` itself holds the
 * path.
 */
type Files = Record<keyof typeof PHONE_FILES, string>;

/**
 * Paths are resolved against the working directory, so the tests have to be started from the
 * project's root. The cast is needed because `Object.fromEntries` forgets the key names.
 */
const committed = Object.fromEntries(
  Object.entries(PHONE_FILES).map(([name, path]) => [
    name,
    readFileSync(join(process.cwd(), path), 'utf8'),
  ]),
) as Files;

/** Every problem the checks find in `files`, the host taken from their app-links.json. */
function problemsOf(files: Files): string[] {
  // Identity and host come from the same set of files as everything else, so altering a file on
  // either side of a comparison shows up as a mismatch. Both calls throw, rather than report a
  // problem, when the value cannot be read.
  const identity = appIdentity(files.capacitorConfig);
  const host = appLinkHost(files.appLinks);
  return [
    ...manifestProblems(files.manifest, host),
    ...stylesProblems(files.styles),
    ...androidIdentityProblems(files.gradle, files.strings, identity),
    ...plistProblems(files.plist),
    ...entitlementsProblems(files.entitlements, host),
    ...xcodeProblems(files.xcodeProject, files.podfile, identity),
    ...hostingProblems(files, identity),
  ];
}

/** The committed files with one of them changed. */
function changed(name: keyof Files, change: (text: string) => string): Files {
  // A `replace` that finds nothing returns its text unchanged. Throwing here names the file whose
  // wording has moved on, instead of leaving the row to fail later with no problem found.
  const text = change(committed[name]);
  if (text === committed[name]) throw new Error(`The change to ${name} changed nothing`);
  // A copy, so `committed` stays intact for the other rows.
  return { ...committed, [name]: text };
}

/**
 * The parameter is typed `never` so that each caller can annotate just the part of the JSON it
 * touches. The callback must alter the value in place, since its return value is ignored. The
 * formatting is lost, which does not matter to checks that parse the text again.
 */
const json = (text: string, change: (value: never) => void) => {
  const value = JSON.parse(text);
  change(value as never);
  return JSON.stringify(value);
};

describe('the committed phone projects', () => {
  it('pass every check', () => {
    // Comparing with an empty list makes a failure print the problems themselves.
    expect(problemsOf(committed)).toEqual([]);
  });
});

describe('each check finds the fault it is there for', () => {
  // The rows are built while the tests are being collected, so a change that no longer applies
  // throws before any of them runs. The replacements rely on the files' exact spelling, tabs and
  // line breaks included. Removing just the key of the camera text is enough: the leftover
  // `<string>` has no `<key>` before it, so `plistEntries` finds no such entry.
  it.each<[string, Files, RegExp]>([
    [
      'a manifest without the camera permission',
      changed('manifest', (text) =>
        text.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
      ),
      /camera permission/,
    ],
    [
      'a manifest that requires a camera',
      changed('manifest', (text) => text.replace('android:required="false"', '')),
      /camera is not marked as optional/,
    ],
    [
      "a manifest without the scanner's model",
      changed('manifest', (text) => text.replace('android:value="barcode_ui"', 'android:value=""')),
      /recognition model/,
    ],
    [
      'an activity that turns to landscape',
      changed('manifest', (text) => text.replace('android:screenOrientation="portrait"', '')),
      /portrait/,
    ],
    [
      'a link filter whose host is not the one of app-links.json',
      changed('manifest', (text) => text.replace('android:host="halal', 'android:host="www.halal')),
      /host is "www\.halal-catalogue\.example\.org", not app-links\.json's "halal-catalogue\.example\.org"/,
    ],
    [
      'a link filter that Android does not verify',
      changed('manifest', (text) => text.replace('android:autoVerify="true"', '')),
      /autoVerify/,
    ],
    [
      'a link filter for plain http',
      changed('manifest', (text) =>
        text.replace('android:scheme="https"', 'android:scheme="http"'),
      ),
      /not for https/,
    ],
    [
      'a theme that lets Android 15 draw the screens under the status bar',
      changed('styles', (text) => text.replace(/<item name="android:windowOptOut[^\n]*\n/, '')),
      /windowOptOutEdgeToEdgeEnforcement/,
    ],
    [
      'an iOS app without the camera text',
      changed('plist', (text) => text.replace('<key>NSCameraUsageDescription</key>', '')),
      /NSCameraUsageDescription/,
    ],
    [
      'an iPhone that turns to landscape',
      changed('plist', (text) =>
        text.replace(
          '<string>UIInterfaceOrientationPortrait</string>\n\t</array>',
          '<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n\t</array>',
        ),
      ),
      /not portrait only/,
    ],
    [
      'a portrait-only tablet app that does not ask for the whole screen',
      changed('plist', (text) => text.replace('<key>UIRequiresFullScreen</key>\n\t<true/>', '')),
      /UIRequiresFullScreen/,
    ],
    [
      'an associated domain other than the one of app-links.json',
      changed('entitlements', (text) => text.replace('applinks:halal', 'applinks:www.halal')),
      /without "applinks:halal-catalogue\.example\.org"/,
    ],
    [
      'a release build signed without the entitlements',
      changed('xcodeProject', (text) => {
        // The setting stands once in each of the app's two build configurations. Cutting out the
        // last one alone gives one problem; cutting both would report the same problem twice and
        // break the count below.
        const at = text.lastIndexOf('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
        return text.slice(0, at) + text.slice(at).replace(/CODE_SIGN_ENTITLEMENTS[^\n]*\n/, '');
      }),
      /signs without the entitlements/,
    ],
    [
      'a Podfile below the iOS that ML Kit needs',
      changed('podfile', (text) => text.replace("platform :ios, '15.5'", "platform :ios, '14.0'")),
      /Podfile's platform is iOS 14\.0/,
    ],
    [
      'a hosting that leaves out dot folders',
      changed('firebase', (text) =>
        json(text, (value: { hosting: { ignore: string[] } }) =>
          value.hosting.ignore.push('**/.*'),
        ),
      ),
      /leaves out dot folders/,
    ],
    [
      'an association file served as a download',
      changed('firebase', (text) =>
        json(text, (value: { hosting: { headers: unknown[] } }) => (value.hosting.headers = [])),
      ),
      /application\/json/,
    ],
    [
      'an asset links file for another app',
      changed('assetLinks', (text) => text.replace('org.halalcatalogue.app', 'org.example.other')),
      /assetlinks\.json does not name org\.halalcatalogue\.app/,
    ],
    [
      'an association file without the product addresses',
      changed('appleAssociation', (text) => text.replace('/product/*', '/category/*')),
      /does not cover \/product\/\*/,
    ],
  ])('%s', (_case, files, problem) => {
    const problems = problemsOf(files);
    // The count comes first, so a change that also trips a second check fails even if the expected
    // problem is among them.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('the link host of app-links.json', () => {
  it('is a host name, taken in lower case', () => {
    expect(appLinkHost('{ "host": "Catalogue.Example.ORG" }')).toBe('catalogue.example.org');
  });

  // Colons and slashes are outside the pattern's characters, which rules out a scheme, port or
  // path; `localhost` fails for want of a dot, and `{}` because its host is undefined.
  it.each([
    ['an origin with its scheme', '{ "host": "https://catalogue.example.org" }'],
    ['a host with a port', '{ "host": "catalogue.example.org:8443" }'],
    ['a host with a path', '{ "host": "catalogue.example.org/app" }'],
    ['a name without a dot', '{ "host": "localhost" }'],
    ['no host', '{}'],
  ])('refuses %s', (_case, text) => {
    // Every text above is valid JSON, so the error comes from the host check and not from parsing.
    expect(() => appLinkHost(text)).toThrow(/must be a host name/);
  });

  it('is written into the link filter and the associated domain, and nothing else', () => {
    const manifest = withManifestLinkHost(committed.manifest, 'shop.example.net');
    const entitlements = withEntitlementsLinkHost(committed.entitlements, 'shop.example.net');
    // Running the checks with the new host shows it was written to the very places they read.
    expect(manifestProblems(manifest, 'shop.example.net')).toEqual([]);
    expect(entitlementsProblems(entitlements, 'shop.example.net')).toEqual([]);
    // Turning the new host back into the old one must restore the committed text exactly, which
    // proves that no other character moved. The old host is written out here and in the patterns
    // of the fault table, so both must follow when app-links.json names another.
    const outside = (text: string) =>
      text.replaceAll('shop.example.net', 'halal-catalogue.example.org');
    expect(outside(manifest)).toBe(committed.manifest);
    expect(outside(entitlements)).toBe(committed.entitlements);
  });
});
