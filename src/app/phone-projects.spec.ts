/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import capacitorConfig from '../../capacitor.config';
import {
  adMobAppId,
  adNetworkSkAdNetworkIds,
  appDisplayName,
  appOrientation,
  appPackageId,
  appVersion,
  permissionReasons,
  splashLongestMs,
  storeMinimumTargetSdk,
} from '../shared/settings';

// The Android and iOS projects are generated once by Capacitor and then kept by hand: these checks
// hold each native setting to the app's own values, and each project's plugin list to package.json.

const read = (path: string): string => readFileSync(path, 'utf8');

const xml = (path: string): Document => {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed: ${error.textContent}`);
  return document;
};

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's value element as plain data. */
function plistValue(element: Element): PlistValue {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) {
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const stringsPath = 'android/app/src/main/res/values/strings.xml';
const gradlePath = 'android/app/build.gradle';
const gradleVariablesPath = 'android/variables.gradle';
const mainActivityPath = `android/app/src/main/java/${appPackageId.replaceAll('.', '/')}/MainActivity.java`;
const indexPagePath = 'src/index.html';
const androidPluginsPath = 'android/capacitor.settings.gradle';
const infoPlistPath = 'ios/App/App/Info.plist';
const privacyManifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
const xcodeProjectPath = 'ios/App/App.xcodeproj/project.pbxproj';
const iosPluginsPath = 'ios/App/Podfile';
/** The iOS version Capacitor's iOS platform needs at least. */
const capacitorIosMinimum = '16.0';

const manifest = xml(manifestPath);
const strings = xml(stringsPath);
/** A property list file's top dictionary. */
const plistDict = (path: string) =>
  plistValue(xml(path).querySelector('plist > dict')!) as Record<string, PlistValue>;
const infoPlist = plistDict(infoPlistPath);
const privacyManifest = existsSync(privacyManifestPath) ? plistDict(privacyManifestPath) : {};

/** A row for an entry of the iOS project's Info.plist. */
const plistEntry = (entry: string, expected: unknown) => ({
  file: infoPlistPath,
  entry,
  actual: () => infoPlist[entry],
  expected,
});

/** A row for an entry of the iOS app's privacy manifest. */
const privacyEntry = (entry: string, expected: unknown) => ({
  file: privacyManifestPath,
  entry,
  actual: () => privacyManifest[entry],
  expected,
});

/** An attribute of the manifest's element of that tag and `android:name` (null when absent). */
function manifestAttribute(tag: string, name: string, attribute: string): string | null {
  const element = Array.from(manifest.getElementsByTagName(tag)).find(
    (candidate) => candidate.getAttribute('android:name') === name,
  );
  return element ? element.getAttribute(attribute) : null;
}

/**
 * A setting of the app module's Gradle file (`name value` or `name = value`), followed into
 * variables.gradle where the value is one of its `rootProject.ext` variables.
 */
function gradleSetting(name: string): string | undefined {
  const setting = (text: string, key: string) =>
    new RegExp(`^\\s*${key}\\s*=?\\s*(\\S+)`, 'm').exec(text)?.[1];
  const value = setting(read(gradlePath), name);
  const variable = /^rootProject\.ext\.(\w+)$/.exec(value ?? '')?.[1];
  const resolved = variable ? setting(read(gradleVariablesPath), variable) : value;
  return resolved?.replace(/^["']|["']$/g, '');
}

/** An activity that the launcher can start: exported, with the MAIN action and LAUNCHER category. */
function launcherActivity(name: string) {
  const activity = Array.from(manifest.getElementsByTagName('activity')).find(
    (candidate) => candidate.getAttribute('android:name') === name,
  );
  const names = (tag: string) =>
    Array.from(activity?.getElementsByTagName(tag) ?? [], (e) => e.getAttribute('android:name'));
  return {
    exported: activity?.getAttribute('android:exported') ?? null,
    main: names('action').includes('android.intent.action.MAIN'),
    launcher: names('category').includes('android.intent.category.LAUNCHER'),
  };
}

const androidString = (name: string): string | null =>
  strings.querySelector(`string[name="${name}"]`)?.textContent ?? null;

/** Every value a build setting takes in the Xcode project (one per build configuration). */
const xcodeSettings = (setting: string): string[] =>
  Array.from(read(xcodeProjectPath).matchAll(new RegExp(`\\b${setting} = ([^;]+);`, 'g')), (m) =>
    m[1].replace(/^"|"$/g, ''),
  );

/**
 * Where the Xcode project holds a file of the app's folder: in the App group (Xcode's file list),
 * and in the resources phase (copied into the app). Both are needed for Xcode to ship it.
 */
function xcodeAppFile(name: string): { inAppGroup: boolean; inResources: boolean } {
  const project = read(xcodeProjectPath);
  const fileIds = Array.from(
    project.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;[^}]*\bpath = ([^;]+);/g),
  )
    .filter((m) => m[2].replace(/^"|"$/g, '') === name)
    .map((m) => m[1]);
  const buildIds = Array.from(
    project.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/g),
  )
    .filter((m) => fileIds.includes(m[2]))
    .map((m) => m[1]);
  const section = (pattern: RegExp) => pattern.exec(project)?.[1] ?? '';
  const appGroup = section(
    /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/,
  );
  const resources = section(/isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\)/);
  return {
    inAppGroup: fileIds.some((id) => appGroup.includes(id)),
    inResources: buildIds.some((id) => resources.includes(id)),
  };
}

interface Row {
  file: string;
  entry: string;
  actual: () => unknown;
  expected: unknown;
}

const rows: Row[] = [
  {
    file: 'capacitor.config.ts',
    entry: 'the splash screen goes by itself should the app never start and hide it',
    actual: () => {
      const { launchAutoHide, launchShowDuration } =
        capacitorConfig.plugins?.['SplashScreen'] ?? {};
      return { launchAutoHide, launchShowDuration };
    },
    expected: { launchAutoHide: true, launchShowDuration: splashLongestMs },
  },
  {
    file: 'capacitor.config.ts',
    entry: "the phone bundles take the build without the web server's files",
    actual: () => capacitorConfig.webDir,
    expected: 'dist/phone',
  },
  {
    file: manifestPath,
    entry: 'read the photo library up to Android 12',
    actual: () =>
      manifestAttribute(
        'uses-permission',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android:maxSdkVersion',
      ),
    expected: '32',
  },
  {
    file: manifestPath,
    entry: 'add to the gallery up to Android 10',
    actual: () =>
      manifestAttribute(
        'uses-permission',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion',
      ),
    expected: '29',
  },
  {
    file: manifestPath,
    entry: 'INTERNET, for the ads',
    actual: () =>
      manifestAttribute('uses-permission', 'android.permission.INTERNET', 'android:name'),
    expected: 'android.permission.INTERNET',
  },
  {
    file: manifestPath,
    entry: 'the main activity is the launcher entry and exported, so the launcher can start it',
    actual: () => launcherActivity('.MainActivity'),
    expected: { exported: 'true', main: true, launcher: true },
  },
  {
    file: manifestPath,
    entry: 'the ad network application id meta-data',
    actual: () =>
      manifestAttribute('meta-data', 'com.google.android.gms.ads.APPLICATION_ID', 'android:value'),
    expected: '@string/admob_app_id',
  },
  {
    file: manifestPath,
    entry: "Capacitor's file provider, for sharing a saved picture",
    actual: () =>
      manifestAttribute('provider', 'androidx.core.content.FileProvider', 'android:authorities'),
    expected: '${applicationId}.fileprovider',
  },
  {
    file: manifestPath,
    entry: 'the main activity orientation',
    actual: () => manifestAttribute('activity', '.MainActivity', 'android:screenOrientation'),
    expected: appOrientation,
  },
  {
    file: stringsPath,
    entry: 'admob_app_id',
    actual: () => androidString('admob_app_id'),
    expected: adMobAppId,
  },
  {
    file: stringsPath,
    entry: 'app_name',
    actual: () => androidString('app_name'),
    expected: appDisplayName,
  },
  {
    file: stringsPath,
    entry: 'title_activity_main',
    actual: () => androidString('title_activity_main'),
    expected: appDisplayName,
  },
  {
    file: stringsPath,
    entry: 'package_name',
    actual: () => androidString('package_name'),
    expected: appPackageId,
  },
  {
    file: gradlePath,
    entry: 'applicationId',
    actual: () => /^\s*applicationId\s+"([^"]+)"/m.exec(read(gradlePath))?.[1],
    expected: appPackageId,
  },
  {
    file: gradlePath,
    entry: `the target SDK is at least Google Play's minimum (${storeMinimumTargetSdk})`,
    actual: () => {
      const target = Number(gradleSetting('targetSdkVersion'));
      return target >= storeMinimumTargetSdk
        ? 'at least the minimum'
        : `targetSdkVersion ${target}`;
    },
    expected: 'at least the minimum',
  },
  {
    file: gradlePath,
    entry: 'the version code and name',
    actual: () => ({ code: gradleSetting('versionCode'), name: gradleSetting('versionName') }),
    expected: { code: String(appVersion.code), name: appVersion.name },
  },
  {
    file: 'capacitor.config.ts',
    entry: 'Android draws edge to edge and hands the system bars to the page as safe-area insets',
    actual: () => capacitorConfig.plugins?.['SystemBars'],
    expected: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
  {
    file: indexPagePath,
    entry: 'the page covers the whole screen, so the safe-area insets reach its styles',
    actual: () =>
      /<meta\s+name="viewport"\s+content="[^"]*\b(viewport-fit=\w+)/.exec(read(indexPagePath))?.[1],
    expected: 'viewport-fit=cover',
  },
  {
    file: mainActivityPath,
    entry: 'the main activity turns edge to edge on for every Android version',
    actual: () => /\bEdgeToEdge\.enable\(this\);/.test(read(mainActivityPath)),
    expected: true,
  },
  plistEntry('CFBundleDisplayName', appDisplayName),
  plistEntry('NSPhotoLibraryUsageDescription', permissionReasons.photoLibrary),
  plistEntry('NSPhotoLibraryAddUsageDescription', permissionReasons.photoLibraryAdd),
  plistEntry('NSCameraUsageDescription', permissionReasons.camera),
  plistEntry('NSUserTrackingUsageDescription', permissionReasons.tracking),
  plistEntry('GADApplicationIdentifier', adMobAppId),
  plistEntry(
    'SKAdNetworkItems',
    adNetworkSkAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
  ),
  plistEntry(
    'UISupportedInterfaceOrientations',
    appOrientation === 'portrait' ? ['UIInterfaceOrientationPortrait'] : undefined,
  ),
  // App Store uploads ask about encryption unless the app says it uses only the exempt kinds (HTTPS).
  plistEntry('ITSAppUsesNonExemptEncryption', false),
  privacyEntry('NSPrivacyAccessedAPITypes', [
    {
      // The Filesystem plugin reads the timestamps of files in the app's own containers.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
  ]),
  // The app's own code collects and tracks nothing; the ad library declares its own in its manifest.
  privacyEntry('NSPrivacyTracking', false),
  privacyEntry('NSPrivacyTrackingDomains', []),
  privacyEntry('NSPrivacyCollectedDataTypes', []),
  {
    file: xcodeProjectPath,
    entry: 'the privacy manifest is in the App group and copied into the app',
    actual: () => xcodeAppFile('PrivacyInfo.xcprivacy'),
    expected: { inAppGroup: true, inResources: true },
  },
  {
    file: xcodeProjectPath,
    entry: 'the version name and build number of every build configuration, which Info.plist reads',
    actual: () => ({
      name: new Set(xcodeSettings('MARKETING_VERSION')),
      code: new Set(xcodeSettings('CURRENT_PROJECT_VERSION')),
      infoPlist: [infoPlist['CFBundleShortVersionString'], infoPlist['CFBundleVersion']],
    }),
    expected: {
      name: new Set([appVersion.name]),
      code: new Set([String(appVersion.code)]),
      infoPlist: ['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)'],
    },
  },
  {
    file: xcodeProjectPath,
    entry: `the iOS deployment target of every build configuration and of the Podfile is Capacitor's ${capacitorIosMinimum}`,
    actual: () => ({
      project: new Set(xcodeSettings('IPHONEOS_DEPLOYMENT_TARGET')),
      podfile: /^platform :ios, '([^']+)'/m.exec(read(iosPluginsPath))?.[1],
    }),
    expected: { project: new Set([capacitorIosMinimum]), podfile: capacitorIosMinimum },
  },
  {
    file: xcodeProjectPath,
    entry: 'PRODUCT_BUNDLE_IDENTIFIER of every build configuration',
    actual: () => new Set(xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER')),
    expected: new Set([appPackageId]),
  },
];

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

const packageJson = (path: string): PackageJson => JSON.parse(read(path)) as PackageJson;
const dependencies = Object.keys(packageJson('package.json').dependencies ?? {});

/** The app's dependencies that are Capacitor plugins with native code for the platform. */
const pluginsFor = (platform: 'android' | 'ios'): string[] =>
  dependencies
    .filter((name) => existsSync(`node_modules/${name}/package.json`))
    .filter((name) => packageJson(`node_modules/${name}/package.json`).capacitor?.[platform])
    .sort();

/** The packages a native project builds in, by their folder under node_modules. */
const linkedPackages = (path: string, pattern: RegExp): string[] =>
  Array.from(read(path).matchAll(pattern), (m) => m[1])
    .filter((name) => name !== '@capacitor/android' && name !== '@capacitor/ios')
    .sort();

describe('the phone projects', () => {
  it.each(rows)('$file: $entry', ({ actual, expected }) => {
    expect(actual()).toEqual(expected);
  });

  it('Android builds in exactly the Capacitor plugins of package.json', () => {
    const plugins = pluginsFor('android');
    expect(plugins.length).toBeGreaterThan(0);
    expect(
      linkedPackages(
        androidPluginsPath,
        /new File\('\.\.\/node_modules\/(.+?)\/(?:android|capacitor)'\)/g,
      ),
    ).toEqual(plugins);
  });

  it('iOS builds in exactly the Capacitor plugins of package.json', () => {
    const plugins = pluginsFor('ios');
    expect(plugins.length).toBeGreaterThan(0);
    expect(
      [
        ...new Set(linkedPackages(iosPluginsPath, /:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)),
      ].sort(),
    ).toEqual(plugins);
  });

  it('the native platforms are at the Capacitor version of the app', () => {
    const minor = (name: string) =>
      /^(\d+\.\d+)\./.exec(packageJson(`node_modules/${name}/package.json`).version ?? '')?.[1];
    expect(minor('@capacitor/android')).toBe(minor('@capacitor/core'));
    expect(minor('@capacitor/ios')).toBe(minor('@capacitor/core'));
  });
});
