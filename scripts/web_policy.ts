// The Content-Security-Policy of the web build. public/index.html carries the part that needs no
// settings (scripts from the page's own origin only, no plug-ins, no <base>, no form posts), so
// every export has it; the web build script replaces it with the whole policy for the settings
// the app was built with: the backend and, when the build has Firebase options, the Firebase
// services it calls; the avatar and photo services for pictures.
//
// Scripts stay limited to the page's own origin, the Firebase chunk included. Firebase Analytics
// would also load Google's tag script from another host; that host serves anyone's tag
// containers, so it is not allowed, and the web build collects no analytics.

/** The services' addresses when a setting is unset or empty, as the app reads them. */
export const DEFAULT_SERVICE_URLS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_AVATAR_URL: 'https://ui-avatars.com',
  EXPO_PUBLIC_PHOTO_URL: 'https://picsum.photos',
} as const;

type ServiceSetting = keyof typeof DEFAULT_SERVICE_URLS;
type Settings = Readonly<Record<string, string | undefined>>;

/** Firebase starts in the browser only when all five are set (src/configs/firebase_options.ts). */
const FIREBASE_OPTION_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/** What the Firebase JS SDK calls: installations, Remote Config, the push registration, and
 * the web configuration that Analytics asks for. */
const FIREBASE_SERVICES = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
];

/** The policy that public/index.html carries before the build fills in the rest. */
export const BASE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

/** The whole policy of a build with `settings` (the build's environment). */
export function contentSecurityPolicy(settings: Settings): string {
  const firebase = FIREBASE_OPTION_SETTINGS.every((name) => settings[name]) ? FIREBASE_SERVICES : [];
  const pictures = [
    serviceOrigin(settings, 'EXPO_PUBLIC_AVATAR_URL'),
    serviceOrigin(settings, 'EXPO_PUBLIC_PHOTO_URL'),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['connect-src', "'self'", serviceOrigin(settings, 'EXPO_PUBLIC_API_BASE_URL'), ...firebase],
    // A photo service may answer from a host of its own domain (a redirect to its image servers).
    ['img-src', "'self'", 'data:', 'blob:', ...pictures.flatMap(withSubdomains)],
    // react-native-web and the fonts write their styles into <style> elements of the page.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    // The push messaging service worker.
    ['worker-src', "'self'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

function serviceOrigin(settings: Settings, name: ServiceSetting): string {
  const address = settings[name] || DEFAULT_SERVICE_URLS[name];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} is not an http or https address: ${address}`);
  }
  return url.origin;
}

function withSubdomains(origin: string): string[] {
  const { protocol, hostname, port } = new URL(origin);
  const isDomainName = /[a-z]/i.test(hostname) && !hostname.includes(':') && hostname !== 'localhost';
  return isDomainName ? [origin, `${protocol}//*.${hostname}${port ? `:${port}` : ''}`] : [origin];
}

const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/gi;

/** `html` with its one policy tag holding `policy`; fails unless the page has exactly one. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const tags = html.match(POLICY_TAG) ?? [];
  if (tags.length !== 1) {
    throw new Error(`The page has ${tags.length} Content-Security-Policy tags instead of one`);
  }
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(POLICY_TAG, `<meta http-equiv="Content-Security-Policy" content="${content}" />`);
}

/** The inline scripts of `html` that `script-src 'self'` would block: script elements without a
 * source, event handler attributes and javascript: addresses. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [element, attributes = '', body = ''] = match;
    if (!/\ssrc\s*=/i.test(` ${attributes}`) || body.trim() !== '') found.push(element.slice(0, 80));
  }
  for (const match of html.matchAll(/<[a-z][^>]*?\s(on[a-z]+)\s*=/gi)) {
    found.push(`${match[1]} attribute`);
  }
  for (const match of html.matchAll(/\s(?:href|src|action)\s*=\s*["']?\s*javascript:/gi)) {
    found.push(match[0].trim());
  }
  return found;
}
