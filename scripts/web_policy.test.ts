/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_API_BASE_URL } from '../src/configs/api_urls';
import { avatarUrl, photoUrl } from '../src/configs/variables';
import {
  BASE_POLICY,
  DEFAULT_SERVICE_URLS,
  contentSecurityPolicy,
  inlineScripts,
  withContentSecurityPolicy,
} from './web_policy';

/**
 * One-letter values are enough, because contentSecurityPolicy only tests that each of the five
 * settings is non-empty. Blanking a single one removes the Firebase origins from connect-src.
 */
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 'm',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'b',
};

/**
 * Turns a policy into a map from directive name to sources, so tests can compare directives
 * whatever their order. It relies on the separators the builder writes: "; " between directives
 * and one space between sources. For example, "script-src 'self'; object-src 'none'" becomes two
 * entries.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('the web page policy', () => {
  it('uses the defaults the app uses', () => {
    // web_policy.ts holds its own copy of these addresses. If the app's default moved and the copy
    // did not, a default build's policy would block the app's own requests.
    expect(DEFAULT_SERVICE_URLS).toEqual({
      EXPO_PUBLIC_API_BASE_URL: DEFAULT_API_BASE_URL,
      EXPO_PUBLIC_AVATAR_URL: avatarUrl,
      EXPO_PUBLIC_PHOTO_URL: photoUrl,
    });
  });

  // Each row gives settings and the directives they must produce. In the second row, URL parsing
  // cuts the avatar address down to scheme, host and port, which drops the quote and the text
  // after the semicolon. A numeric host gets no wildcard subdomain, while the empty photo setting
  // falls back to the default service and its wildcard.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'by default',
      {},
      {
        'script-src': "'self'",
        'connect-src': "'self' http://127.0.0.1:8787",
        'img-src':
          "'self' data: blob: https://ui-avatars.com https://*.ui-avatars.com https://picsum.photos https://*.picsum.photos",
      },
    ],
    [
      'with its own services (their origins only; an empty setting is unset)',
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://10.1.2.3:9000/',
        EXPO_PUBLIC_AVATAR_URL: "http://10.1.2.3:9000/avatars'; script-src *",
        EXPO_PUBLIC_PHOTO_URL: '',
      },
      {
        'connect-src': "'self' http://10.1.2.3:9000",
        'img-src': "'self' data: blob: http://10.1.2.3:9000 https://picsum.photos https://*.picsum.photos",
      },
    ],
    [
      'with Firebase, whose chunk stays a script of the page',
      { ...FIREBASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.store.test:8080' },
      {
        'script-src': "'self'",
        'connect-src':
          "'self' http://api.store.test:8080 https://firebaseinstallations.googleapis.com " +
          'https://firebaseremoteconfig.googleapis.com https://fcmregistrations.googleapis.com ' +
          'https://firebase.googleapis.com',
        'worker-src': "'self'",
      },
    ],
    [
      'without Firebase when one option is missing',
      { ...FIREBASE, EXPO_PUBLIC_FIREBASE_APP_ID: '' },
      { 'connect-src': "'self' http://127.0.0.1:8787" },
    ],
  ])('admits what the app calls %s', (_case, settings, expected) => {
    const policy = directives(contentSecurityPolicy(settings));
    // Directives the row leaves out are ignored here, but a listed one must match as a whole
    // string, source order included.
    expect(policy).toMatchObject(expected);
    // Whatever the settings, the page's own base policy holds in full.
    expect(policy).toMatchObject(directives(BASE_POLICY));
  });

  it.each(['not an address', 'javascript:alert(1)', 'data:text/plain,x'])(
    'refuses a service address that is no web origin: %s',
    (address) => {
      // The first address fails URL parsing; the other two parse but are refused for their scheme.
      // Both error messages start with the setting's name, which the match looks for.
      expect(() => contentSecurityPolicy({ EXPO_PUBLIC_AVATAR_URL: address })).toThrow(
        'EXPO_PUBLIC_AVATAR_URL',
      );
    },
  );

  it('is what the page carries before the build fills it in, and the build replaces it', () => {
    const page = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
    const filled = withContentSecurityPolicy(page, "default-src 'self'");
    expect(filled).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`);
    expect(filled).not.toContain(BASE_POLICY);
    // Whitespace runs are collapsed first, so a policy wrapped over several lines in index.html
    // still equals the one-line constant.
    expect(page.replace(/\s+/g, ' ')).toContain(`content="${BASE_POLICY}"`);
    // Without this error, replace would find no tag and return the page unchanged, with no policy
    // in it.
    expect(() => withContentSecurityPolicy('<head></head>', 'x')).toThrow('0 Content-Security-Policy');
  });

  // The number is how many findings the snippet must give. A script with a source still counts
  // when its body is not blank.
  it.each<[string, string, number]>([
    ['scripts with a source', '<script src="/_expo/a.js" defer></script><script src="/b.js"></script>', 0],
    ['an inline script', '<script>alert(1)</script>', 1],
    ['a typed inline script', '<script type="module">x()</script>', 1],
    ['a script with a source and a body', '<script src="/a.js">x()</script>', 1],
    ['an event handler attribute', '<img src="/x.png" onerror="x()" />', 1],
    ['a javascript: address', '<a href="javascript:x()">x</a>', 1],
  ])('finds inline scripts in a page: %s', (_case, html, count) => {
    expect(inlineScripts(`<html><head></head><body>${html}</body></html>`)).toHaveLength(count);
  });
});

describe("the development server's page and the export's", () => {
  const projectRoot = join(__dirname, '..');
  // Expo's own modules, as the development server and the export run them, with metro.config.js
  // loaded first as they load it.
  jest.requireActual('../metro.config.js');
  const expoFolder = dirname(require.resolve('expo/package.json'));
  const expoModule = <T extends object>(path: string) =>
    jest.requireActual<T>(
      require.resolve(`@expo/cli/build/src/start/server/${path}`, { paths: [expoFolder] }),
    );
  const { ManifestMiddleware } = expoModule<{
    ManifestMiddleware: new (
      root: string,
      options: object,
    ) => { getSingleHtmlTemplateAsync(): Promise<string> };
  }>('middleware/ManifestMiddleware');
  const { createTemplateHtmlFromExpoConfigAsync } = expoModule<{
    createTemplateHtmlFromExpoConfigAsync(root: string, options: object): Promise<string>;
  }>('webTemplate');

  function policyOf(html: string): Record<string, string> {
    const tags = [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/g)];
    // Browsers enforce each policy tag a page carries, so a second one could tighten the result
    // unnoticed.
    expect(tags).toHaveLength(1);
    return directives(tags[0]?.[1] ?? '');
  }

  it('admits eval on the development server, for code loaded on demand and Fast Refresh', async () => {
    const page = await new ManifestMiddleware(projectRoot, {
      mode: 'development',
    }).getSingleHtmlTemplateAsync();
    expect(page).toMatch(/<script src="\/index\.ts\.bundle\?platform=web&dev=true/);
    // toEqual, unlike toMatchObject, also rejects extra directives. The later script-src key
    // overrides the one spread from the base policy, so eval is the sole difference allowed.
    expect(policyOf(page)).toEqual({ ...directives(BASE_POLICY), 'script-src': "'self' 'unsafe-eval'" });
  });

  it('keeps the base policy, without eval, in the page of every export', async () => {
    const page = await createTemplateHtmlFromExpoConfigAsync(projectRoot, { scripts: [], cssLinks: [] });
    expect(policyOf(page)).toEqual(directives(BASE_POLICY));
  });
});
