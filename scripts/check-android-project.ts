// Generates the Android project as the release steps do (`expo prebuild`), in a scratch copy of the
// repository in the temp folder, and checks what the app's manifest and resources promise: plain
// HTTP to the backend host only, and a release bundle (made as the Gradle build makes it) built
// against that host, no backup, the notification icon and channel, push messages handed to React
// Native Firebase, and no permission beyond what the app uses. Needs no network: the project
// template comes from the installed expo.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import {
  bareEnvironment,
  bundleLikeGradle,
  bundledBackend,
  gradleBackendCheck,
  prebuild,
  projectRoot,
  removeScratch,
  scratchProject,
} from './android_project';
import { readZipEntry } from './zip_entry';

/** A backend address other than the default, so the check shows that the setting reaches the project. */
const BACKEND_URL = 'http://192.168.1.20:8787';
const BACKEND_HOST = '192.168.1.20';
const CHANNEL_ID = 'kestro';
const FIREBASE_CHANNEL_SETTING = 'messaging_android_notification_channel_id';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const NOTIFICATION_ICON = 'notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every permission the release app may hold, and what uses it. */
const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  // The backend, Firebase, and the avatar and photo services.
  'android.permission.INTERNET': 'network access',
  // Firebase Messaging and Analytics and expo-image look at the connection before they use it.
  'android.permission.ACCESS_NETWORK_STATE': 'connection state',
  // Firebase Cloud Messaging keeps the device awake while it hands a push message to the app.
  'android.permission.WAKE_LOCK': 'push delivery',
  // Showing notifications on Android 13 and later; the app asks for it at start-up.
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  // Expo's template declares it; notifications vibrate (on Android 8 and later through the channel).
  'android.permission.VIBRATE': 'notification vibration',
};

/** Permissions the app itself must declare. */
const DECLARED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];

/**
 * Permissions that the Firebase libraries fetched from Maven at build time add (their manifests are
 * not in node_modules, so they cannot be read here) and that the app does not use: it shows no ads
 * and uses no advertising identifier. The app's manifest must remove them.
 */
const REMOVED_MAVEN_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

type Xml = Record<string, unknown>;
type Element = { $?: Record<string, string | undefined> } & Record<string, unknown>;

async function main(): Promise<void> {
  const scratch = scratchProject();
  let problems: string[];
  try {
    const env = { ...bareEnvironment(), EXPO_PUBLIC_API_BASE_URL: BACKEND_URL };
    prebuild(scratch, env);
    problems = await check(projectRoot, join(scratch, 'android'));
    problems.push(...backendProblems(scratch, env));
  } finally {
    removeScratch(scratch);
  }
  if (problems.length > 0) {
    process.stderr.write(`The generated Android project is not as promised:\n- ${problems.join('\n- ')}\n`);
    process.exitCode = 1;
    return;
  }
  process.stdout.write(
    `Android project checked: plain HTTP to ${BACKEND_HOST} only, and the release bundle built against ` +
      `${BACKEND_URL}, no backup, notification icon and channel, push messages to React Native ` +
      `Firebase's listener, release builds signed with the upload key from ${SIGNING_SETTINGS.join(', ')}, ` +
      `permissions within ${Object.keys(ALLOWED_PERMISSIONS).sort().join(', ')}\n`,
  );
}

/**
 * The release bundle, made as the Gradle build makes it with the settings that prebuild had, is
 * built against the backend the network policy allows; the build's own check before it bundles
 * lets it go on. (e2e/android_build_settings.test.ts goes through the ways a build is started.)
 */
function backendProblems(scratch: string, env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  const bundled = bundledBackend(bundleLikeGradle(scratch, env));
  if (new URL(bundled).hostname !== BACKEND_HOST) {
    problems.push(`the release bundle is built against ${bundled}, not a backend on ${BACKEND_HOST}`);
  }
  const stop = gradleBackendCheck(scratch, env);
  if (stop) problems.push(`the build's backend check stops it: ${stop}`);
  return problems;
}

async function check(projectRoot: string, android: string): Promise<string[]> {
  const main = join(android, 'app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Element;
  const problems: string[] = [];
  problems.push(...backupProblems(application));
  problems.push(...(await cleartextProblems(application, main)));
  problems.push(...(await notificationProblems(application, projectRoot, android)));
  problems.push(...(await messagingServiceProblems(projectRoot)));
  problems.push(...(await permissionProblems(manifest as unknown as Xml, projectRoot)));
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  problems.push(...signingProblems(gradle));
  const bundleCheck = gradle.slice(gradle.indexOf('plugins/release_backend.js'));
  if (
    !gradle.includes('plugins/release_backend.js') ||
    !bundleCheck.includes('tasks.matching { it.name ==~ /createBundle\\w*JsAndAssets/ }') ||
    !/doFirst[\s\S]*throw new GradleException/.test(bundleCheck)
  ) {
    problems.push("the release bundle is made without the build's backend check");
  }
  return problems;
}

/** The Gradle settings that name the upload key (plugins/with-release-signing.js). */
const SIGNING_SETTINGS = [
  'KESTRO_UPLOAD_STORE_FILE',
  'KESTRO_UPLOAD_STORE_PASSWORD',
  'KESTRO_UPLOAD_KEY_ALIAS',
  'KESTRO_UPLOAD_KEY_PASSWORD',
];

/**
 * The release build is signed with the upload key read from the settings, never with the debug
 * key, and stops without them; the only key written into the project is the template's debug key.
 */
function signingProblems(gradle: string): string[] {
  const problems: string[] = [];
  const releaseType = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release\b/.test(releaseType)) {
    problems.push('the release build type is not signed with signingConfigs.release');
  }
  const releaseConfig = /signingConfigs \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  for (const setting of SIGNING_SETTINGS) {
    if (!releaseConfig.includes(`kestroSetting('${setting}')`)) {
      problems.push(`the release signing does not read ${setting}`);
    }
  }
  if (!/findProperty\(name\) \?: System\.getenv\(name\)/.test(gradle)) {
    problems.push('the signing settings are not read from Gradle properties and the environment');
  }
  if (!/gradle\.taskGraph\.whenReady[\s\S]*Release[\s\S]*throw new GradleException/.test(gradle)) {
    problems.push('a release build without the upload key does not stop');
  }
  if (!/kestroStoreFile\.toPath\(\)\.startsWith\(kestroProjectFolder\.toPath\(\)\)/.test(gradle)) {
    problems.push("a release build with the keystore inside the project's folder does not stop");
  }
  if (gradle.includes('// //')) {
    problems.push('build.gradle has a doubled comment marker');
  }
  const passwords = [...gradle.matchAll(/(?:store|key)Password\s+'([^']*)'/g)].map((match) => match[1]);
  if (passwords.some((password) => password !== 'android')) {
    problems.push("a signing password other than the debug key's is written into the project");
  }
  return problems;
}

function backupProblems(application: Element): string[] {
  return application.$?.['android:allowBackup'] === 'false' ? [] : ['android:allowBackup is not "false"'];
}

async function cleartextProblems(application: Element, main: string): Promise<string[]> {
  const problems: string[] = [];
  if (application.$?.['android:usesCleartextTraffic'] === 'true') {
    problems.push('the application allows plain HTTP to every host (usesCleartextTraffic)');
  }
  const configName = application.$?.['android:networkSecurityConfig'];
  if (configName !== '@xml/network_security_config') {
    return [...problems, `the network security config is ${configName ?? 'missing'}`];
  }
  const config = (await XML.readXMLAsync({ path: join(main, 'res/xml/network_security_config.xml') })) as Xml;
  const root = (config['network-security-config'] ?? {}) as Record<string, Element[] | undefined>;
  const base = root['base-config'] ?? [];
  if (base.length !== 1 || base[0]?.$?.cleartextTrafficPermitted !== 'false') {
    problems.push('the base network config does not forbid plain HTTP');
  }
  const cleartextDomains = (root['domain-config'] ?? [])
    .filter((domainConfig) => domainConfig.$?.cleartextTrafficPermitted === 'true')
    .flatMap((domainConfig) => (domainConfig.domain ?? []) as (Element & { _?: string })[]);
  const allowed = cleartextDomains.map(
    (domain) => `${domain._ ?? ''}${domain.$?.includeSubdomains === 'false' ? '' : ' and its subdomains'}`,
  );
  if (allowed.length !== 1 || allowed[0] !== BACKEND_HOST) {
    problems.push(`plain HTTP is allowed to [${allowed.join(', ')}], not to ${BACKEND_HOST} alone`);
  }
  if (root['debug-overrides']) {
    problems.push('the network security config has debug overrides');
  }
  return problems;
}

/** The manifest meta-data that name the icon: of push notifications, and of the app's own. */
const ICON_META_DATA: Readonly<Record<string, string>> = {
  'com.google.firebase.messaging.default_notification_icon': 'push notifications',
  'expo.modules.notifications.default_notification_icon': "the app's own notifications",
};
const CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';

async function notificationProblems(
  application: Element,
  projectRoot: string,
  android: string,
): Promise<string[]> {
  const main = join(android, 'app/src/main');
  const problems: string[] = [];
  const metaData = (application['meta-data'] ?? []) as Element[];
  const find = (name: string) => metaData.find((item) => item.$?.['android:name'] === name)?.$;
  for (const [name, notifications] of Object.entries(ICON_META_DATA)) {
    if (find(name)?.['android:resource'] !== `@drawable/${NOTIFICATION_ICON}`) {
      problems.push(`${notifications} do not default to the notification icon (${name})`);
    }
  }
  if (find(CHANNEL_META_DATA)) {
    problems.push(
      `the app's manifest sets ${CHANNEL_META_DATA}, which React Native Firebase sets from firebase.json`,
    );
  }
  problems.push(...(await firebaseChannelProblems(join(android, '..'), projectRoot)));
  for (const density of DENSITIES) {
    const file = `drawable-${density}/${NOTIFICATION_ICON}.png`;
    const generated = join(main, 'res', file);
    if (!existsSync(generated)) {
      problems.push(`${file} is missing`);
    } else if (
      !readFileSync(generated).equals(readFileSync(join(projectRoot, 'assets/notification_icon', file)))
    ) {
      problems.push(`${file} is not the drawn notification icon`);
    }
  }
  return problems;
}

/**
 * Push notifications that the system shows by itself land on the app's channel: React Native
 * Firebase's messaging library writes `messaging_android_notification_channel_id` of the project's
 * firebase.json into its manifest's default channel when the app is built (its build.gradle reads
 * the file from the project's folder, the one above android/).
 */
async function firebaseChannelProblems(generatedRoot: string, projectRoot: string): Promise<string[]> {
  const file = join(generatedRoot, 'firebase.json');
  if (!existsSync(file)) return ['firebase.json is missing beside the Android project'];
  const settings = (JSON.parse(readFileSync(file, 'utf8')) as { 'react-native'?: Record<string, unknown> })[
    'react-native'
  ];
  const problems: string[] = [];
  if (settings?.[FIREBASE_CHANNEL_SETTING] !== CHANNEL_ID) {
    problems.push(`firebase.json does not set ${FIREBASE_CHANNEL_SETTING} to "${CHANNEL_ID}"`);
  }
  const library = join(projectRoot, 'node_modules/@react-native-firebase/messaging/android');
  const manifest = (await XML.readXMLAsync({ path: join(library, 'src/main/AndroidManifest.xml') })) as Xml;
  const application = ((manifest.manifest as Record<string, Element[]>)?.application ?? [])[0] ?? {};
  const channel = ((application['meta-data'] ?? []) as Element[]).find(
    (item) => item.$?.['android:name'] === CHANNEL_META_DATA,
  );
  const gradle = readFileSync(join(library, 'build.gradle'), 'utf8');
  const placeholder = /^\$\{(\w+)\}$/.exec(channel?.$?.['android:value'] ?? '')?.[1];
  const readsSetting = new RegExp(
    `(\\w+) = rnfbConfig\\.getStringValue\\('${FIREBASE_CHANNEL_SETTING}'`,
  ).exec(gradle)?.[1];
  if (!placeholder || !readsSetting || !gradle.includes(`${placeholder}: ${readsSetting}`)) {
    problems.push(
      `React Native Firebase no longer sets ${CHANNEL_META_DATA} from ${FIREBASE_CHANNEL_SETTING} in firebase.json`,
    );
  }
  return problems;
}

/**
 * Firebase hands a push message to one service only: the one of the highest intent priority. The
 * app's foreground listener is React Native Firebase's, so its service must outrank every other
 * (expo-notifications declares one too, at a lower priority).
 */
async function messagingServiceProblems(projectRoot: string): Promise<string[]> {
  const services: { library: string; service: string; priority: number }[] = [];
  for (const { library, xml } of await libraryManifestXml(projectRoot)) {
    const application = ((xml.manifest as Record<string, Element[]> | undefined)?.application ?? [])[0];
    for (const service of (application?.service ?? []) as Element[]) {
      for (const filter of (service['intent-filter'] ?? []) as Element[]) {
        const actions = ((filter.action ?? []) as Element[]).map((action) => action.$?.['android:name']);
        if (actions.includes(MESSAGING_EVENT)) {
          const priority = Number(filter.$?.['android:priority'] ?? 0);
          services.push({ library, service: service.$?.['android:name'] ?? '', priority });
        }
      }
    }
  }
  const firebase = services.filter((entry) => entry.library === '@react-native-firebase/messaging');
  const others = services.filter((entry) => entry.library !== '@react-native-firebase/messaging');
  if (firebase.length !== 1) return [`React Native Firebase declares ${firebase.length} messaging services`];
  const outranking = others.filter((entry) => entry.priority >= firebase[0]!.priority);
  return outranking.map(
    (entry) =>
      `${entry.library}'s ${entry.service} (priority ${entry.priority}) would take push messages from React Native Firebase's listener`,
  );
}

async function permissionProblems(manifest: Xml, projectRoot: string): Promise<string[]> {
  const app = permissionsOf(manifest);
  const removed = new Set(app.filter((entry) => entry.remove).map((entry) => entry.name));
  const declared = new Set(app.filter((entry) => !entry.remove).map((entry) => entry.name));
  const fromLibraries = await libraryPermissions(projectRoot);
  const problems: string[] = [];
  const held = new Set([...declared, ...fromLibraries.keys()].filter((name) => !removed.has(name)));
  for (const name of [...held].sort()) {
    if (!(name in ALLOWED_PERMISSIONS)) {
      const source = declared.has(name) ? 'the app' : (fromLibraries.get(name) ?? []).join(', ');
      problems.push(
        `${name} (from ${source}) is not used by the app: add it to blockedPermissions in app.json`,
      );
    }
  }
  for (const name of DECLARED_PERMISSIONS) {
    if (!declared.has(name) || removed.has(name)) problems.push(`${name} is not declared`);
  }
  for (const name of REMOVED_MAVEN_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`${name} is not removed (blockedPermissions in app.json)`);
  }
  return problems;
}

function permissionsOf(manifest: Xml): { name: string; remove: boolean }[] {
  const root = (manifest.manifest ?? {}) as Record<string, Element[] | undefined>;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map((entry) => ({
    name: entry.$?.['android:name'] ?? '',
    remove: entry.$?.['tools:node'] === 'remove',
  }));
}

/**
 * The permissions that the Android libraries in node_modules ask for, by permission, with the
 * libraries that ask. Their manifests are merged into the app's when it is built.
 */
async function libraryPermissions(projectRoot: string): Promise<Map<string, string[]>> {
  const permissions = new Map<string, string[]>();
  for (const { library, xml } of await libraryManifestXml(projectRoot)) {
    for (const { name } of permissionsOf(xml)) {
      permissions.set(name, [...new Set([...(permissions.get(name) ?? []), library])]);
    }
  }
  return permissions;
}

/** The manifest of every Android library in node_modules, with the package it comes from. */
async function libraryManifestXml(projectRoot: string): Promise<{ library: string; xml: Xml }[]> {
  const manifests: { library: string; xml: Xml }[] = [];
  for (const file of libraryManifests(join(projectRoot, 'node_modules'))) {
    const text = file.endsWith('.aar')
      ? readZipEntry(file, 'AndroidManifest.xml')?.toString('utf8')
      : readFileSync(file, 'utf8');
    if (!text) continue;
    const library =
      relative(join(projectRoot, 'node_modules'), file)
        .split(/[\\/]android[\\/]|[\\/]local-maven-repo[\\/]/)[0]
        ?.split('\\')
        .join('/') ?? file;
    manifests.push({ library, xml: (await XML.parseXMLAsync(text)) as Xml });
  }
  return manifests;
}

/** The release manifests and .aar archives of every package with Android code. */
function libraryManifests(nodeModules: string): string[] {
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(nodeModules, name)).map((inner) => join(nodeModules, name, inner))
      : [join(nodeModules, name)],
  );
  return packages.flatMap((pkg) =>
    ['android', 'local-maven-repo'].flatMap((folder) => filesUnder(join(pkg, folder))),
  );
}

const SKIPPED_FOLDERS = new Set([
  'build',
  'example',
  'test',
  'androidTest',
  'debug',
  'node_modules',
  '.gradle',
]);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : filesUnder(path);
    const isManifest = entry.name === 'AndroidManifest.xml' && /[\\/]src[\\/]main$/.test(dir);
    return isManifest || entry.name.endsWith('.aar') ? [path] : [];
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
