// The parts of the Firebase JS SDK that the web seams use, gathered in one module that they import
// only dynamically, once Firebase starts. The web export then puts the whole SDK into one chunk of its
// own. (Imported part by part, the parts would share their common code through a chunk that the
// page loads at start-up.)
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
