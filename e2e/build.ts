// Exports the web app for the browser tests, against their own demo backend: once as it ships, and
// once with remote values that announce a newer version.
import { buildWeb } from '../scripts/build-web';
import { demoRemoteConfig, e2eBackendUrl, e2eDistDir, e2eUpdateDistDir } from './settings';

// The avatars and photos come from the demo backend too, so the tests need no outside network.
const avatars = { EXPO_PUBLIC_AVATAR_URL: e2eBackendUrl, EXPO_PUBLIC_PHOTO_URL: e2eBackendUrl };
buildWeb(e2eDistDir, e2eBackendUrl, avatars);
buildWeb(e2eUpdateDistDir, e2eBackendUrl, { ...avatars, EXPO_PUBLIC_DEMO_REMOTE_CONFIG: demoRemoteConfig });
