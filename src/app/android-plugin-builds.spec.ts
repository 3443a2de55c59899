/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';

// The Android project builds every installed Capacitor plugin's own Gradle file with the app's
// Android Gradle Plugin 9, which compiles Kotlin itself and stops at configuration on a few forms
// that older plugin templates still carry. Several plugins are patched for them (patches/, the table
// in docs/phone.md): these checks read the installed files, so an upgrade that brings one back, or a
// patch that no longer applies, stops the tests.

const read = (path: string): string => readFileSync(path, 'utf8');

const gradleVariablesPath = 'android/variables.gradle';
/** The library Capacitor's Android platform builds the plugins against. */
const capacitorLibraryPath = 'node_modules/@capacitor/android/capacitor/build.gradle';

interface PackageJson {
  capacitor?: { android?: { src?: string } };
}

/** Every installed package with Capacitor Android code, by name, and its Gradle file. */
function installedAndroidPlugins(): { name: string; buildFile: string }[] {
  const packageDirs = readdirSync('node_modules').flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(`node_modules/${entry}`).map((inScope) => `${entry}/${inScope}`)
      : [entry],
  );
  return packageDirs.flatMap((name) => {
    const manifest = `node_modules/${name}/package.json`;
    if (!existsSync(manifest)) return [];
    const android = (JSON.parse(read(manifest)) as PackageJson).capacitor?.android;
    return android
      ? [{ name, buildFile: `node_modules/${name}/${android.src ?? 'android'}/build.gradle` }]
      : [];
  });
}

/** A Gradle file without its comments, so that a word in a comment is no finding. */
const withoutComments = (text: string): string =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');

/** The body of the first `name { … }` block, braces matched, or '' when there is none. */
function block(text: string, name: string): string {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return '';
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return text.slice(start.index + start[0].length);
}

/**
 * The value a Gradle file gives a variable: its own `ext` line, where that is the usual
 * `project.hasProperty('x') ? rootProject.ext.x : 'fallback'`, takes the app's variables.gradle
 * value when it has one and the fallback otherwise.
 */
function gradleValue(text: string, variables: string, name: string): string | undefined {
  const literal = (source: string) =>
    new RegExp(`^\\s*${name}\\s*=\\s*['"]([^'"]+)['"]\\s*$`, 'm').exec(source)?.[1];
  const defined = new RegExp(`^\\s*(?:ext\\.)?${name}\\s*=\\s*(.+)$`, 'm').exec(text)?.[1];
  if (defined === undefined) return literal(variables);
  const fallback = /rootProject\.ext\.\w+\s*:\s*['"]([^'"]+)['"]/.exec(defined)?.[1];
  if (fallback !== undefined) return literal(variables) ?? fallback;
  return /^['"]([^'"]+)['"]/.exec(defined)?.[1];
}

/** A version in a dependency line: a literal, or a `$variable` resolved through the ext lines. */
function dependencyVersion(version: string, text: string, variables: string): string | undefined {
  const variable = /^\$\{?(\w+)\}?$/.exec(version)?.[1];
  return variable ? gradleValue(text, variables, variable) : version;
}

/** The Kotlin plugin applied where no check for an already applied one stands around it. */
const kotlinPlugin =
  /apply\s+plugin\s*:\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|\bid\s*\(?\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]/g;
const kotlinGuard =
  /^\s*if\s*\(.*(?:findByName\(\s*['"]kotlin['"]\s*\)|hasPlugin\(\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]\s*\)).*\)\s*\{[^{}]*\}/gm;

interface ForbiddenForm {
  form: string;
  /** What of that form a Gradle file holds (empty when none). */
  findings: (text: string, variables: string) => string[];
  /** Files with the form, each beside the same file as AGP 9 takes it. */
  samples: { bad: string; fixed: string }[];
}

const matches = (text: string, pattern: RegExp): string[] =>
  Array.from(text.matchAll(pattern), (m) => m[0]);

/** The forms Capacitor 9's upgrade notes name, which AGP 9 stops on or which break the build. */
const forbiddenForms: ForbiddenForm[] = [
  {
    form: "a Kotlin plugin of its own beside AGP 9's built-in Kotlin, where no check guards it",
    findings: (text) => matches(text.replace(kotlinGuard, ''), kotlinPlugin),
    samples: [
      {
        bad: "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'\n",
        fixed:
          "apply plugin: 'com.android.library'\nif (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}\n",
      },
      {
        bad: "plugins {\n    id 'com.android.library'\n    id 'org.jetbrains.kotlin.android'\n}\n",
        fixed: "plugins {\n    id 'com.android.library'\n}\n",
      },
      {
        bad: 'plugins {\n    id("kotlin-android")\n}\n',
        fixed: 'plugins {\n    // id("kotlin-android") is built in\n}\n',
      },
    ],
  },
  {
    form: "the ProGuard file AGP 9 removed, 'proguard-android.txt'",
    findings: (text) => matches(text, /['"]proguard-android\.txt['"]/g),
    samples: [
      {
        bad: "proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'\n",
        fixed:
          "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'\n",
      },
    ],
  },
  {
    form: 'kotlinOptions, which Kotlin 2.2 turned into kotlin { compilerOptions }',
    findings: (text) => matches(text, /\bkotlinOptions\b/g),
    samples: [
      {
        bad: 'android {\n    kotlinOptions {\n        jvmTarget = JavaVersion.VERSION_21\n    }\n}\n',
        fixed:
          'kotlin {\n    compilerOptions {\n        jvmTarget = org.jetbrains.kotlin.gradle.dsl.JvmTarget.JVM_21\n    }\n}\n',
      },
    ],
  },
  {
    form: "a target SDK in a library's defaultConfig",
    findings: (text) =>
      /['"]com\.android\.library['"]/.test(text)
        ? matches(block(text, 'defaultConfig'), /\btargetSdk(?:Version)?\b.*/g)
        : [],
    samples: [
      {
        bad: "apply plugin: 'com.android.library'\nandroid {\n    defaultConfig {\n        minSdkVersion 26\n        targetSdkVersion 36\n    }\n}\n",
        fixed:
          "apply plugin: 'com.android.library'\nandroid {\n    defaultConfig {\n        minSdkVersion 26\n    }\n    lint {\n        targetSdk = 37\n    }\n}\n",
      },
    ],
  },
  {
    form: "a core-ktx of another version than the app's androidx.core (duplicate classes)",
    findings: (text, variables) => {
      const core = gradleValue('', variables, 'androidxCoreVersion');
      return Array.from(text.matchAll(/androidx\.core:core-ktx:([^'"\s]+)/g))
        .filter((m) => dependencyVersion(m[1], text, variables) !== core)
        .map((m) => `${m[0]} (${dependencyVersion(m[1], text, variables) ?? 'unresolved'})`);
    },
    samples: [
      {
        bad: "ext {\n    androidxCoreKTXVersion = project.hasProperty('androidxCoreKTXVersion') ? rootProject.ext.androidxCoreKTXVersion : '1.15.0'\n}\ndependencies {\n    implementation 'androidx.core:core-ktx:1.17.0'\n    implementation \"androidx.core:core-ktx:$androidxCoreKTXVersion\"\n}\n",
        fixed:
          'dependencies {\n    implementation "androidx.core:core-ktx:$androidxCoreVersion"\n    implementation "androidx.core:core:$androidxCoreVersion"\n}\n',
      },
    ],
  },
];

/** Every forbidden form a Gradle file holds, by form. */
function forbiddenFormsIn(gradleFile: string, variables: string): Record<string, string[]> {
  const text = withoutComments(gradleFile);
  return Object.fromEntries(
    forbiddenForms
      .map(({ form, findings }) => [form, findings(text, variables)] as const)
      .filter(([, found]) => found.length > 0),
  );
}

describe('the Android build files of the Capacitor plugins', () => {
  const variables = read(gradleVariablesPath);
  const plugins = installedAndroidPlugins();

  it('are found for every Capacitor plugin of package.json', () => {
    const dependencies = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
    ).filter((name) => plugins.some((plugin) => plugin.name === name));
    expect(dependencies.length).toBeGreaterThan(0);
    expect(plugins.map((plugin) => plugin.name)).toEqual(expect.arrayContaining(dependencies));
    for (const { buildFile } of plugins) expect(existsSync(buildFile), buildFile).toBe(true);
  });

  it.each([...plugins.map((plugin) => plugin.buildFile), capacitorLibraryPath])(
    '%s holds none of the forms AGP 9 stops on',
    (buildFile) => {
      expect(forbiddenFormsIn(read(buildFile), variables)).toEqual({});
    },
  );

  it.each(
    forbiddenForms.flatMap(({ form, samples }) => samples.map((sample) => ({ form, ...sample }))),
  )('find $form, and not its fixed form', ({ form, bad, fixed }) => {
    const appVariables = "ext {\n    androidxCoreVersion = '1.19.1'\n}\n";
    expect(Object.keys(forbiddenFormsIn(bad, appVariables))).toEqual([form]);
    expect(forbiddenFormsIn(fixed, appVariables)).toEqual({});
  });
});
