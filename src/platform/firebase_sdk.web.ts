// The parts of the Firebase JS SDK that the web seams use, gathered in one module that they import
// only dynamically, once Firebase starts. The web export then puts the whole SDK into one chunk of its
// own. (Imported part by part, each part would be a chunk of its own and their common code more
// chunks that they share, each a request of its own.)
export { getApps, initializeApp } from 'firebase/app';
export {
  getAnalytics,
  isSupported as isAnalyticsSupported,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';
export { getMessaging, getToken, isSupported as isMessagingSupported, onMessage } from 'firebase/messaging';
export {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  isSupported as isRemoteConfigSupported,
} from 'firebase/remote-config';
