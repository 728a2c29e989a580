/** @jest-environment node */
import { DEFAULT_API_BASE_URL as appDefault } from '../src/configs/api_urls';
import { DEFAULT_API_BASE_URL as buildDefault, backendHostForBuild } from './backend_host';
import { networkSecurityXml } from './with-cleartext-backend';

describe('plain HTTP allowed on Android', () => {
  it('is allowed for the host the app is built against, and the defaults agree', () => {
    // The app and the build each hold a default address. If the two drifted apart, a build without
    // the setting would allow plain HTTP to a host the app does not call.
    expect(buildDefault).toBe(appDefault);
    expect(backendHostForBuild({})).toBe('127.0.0.1');
    // The port is dropped, since the allowance is made per host name.
    expect(backendHostForBuild({ EXPO_PUBLIC_API_BASE_URL: 'http://api.store.test:8080' })).toBe(
      'api.store.test',
    );
    const xml = networkSecurityXml('api.store.test');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toContain('<domain includeSubdomains="false">api.store.test</domain>');
  });

  it('refuses an address it cannot read', () => {
    // Without a scheme, new URL throws before the host pattern is tested.
    expect(() => backendHostForBuild({ EXPO_PUBLIC_API_BASE_URL: 'not an address' })).toThrow();
  });
});
