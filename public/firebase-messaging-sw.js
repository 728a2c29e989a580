// The service worker through which the browser holds the web app's push subscription (the web seam
// src/platform/messaging.web.ts registers it). It exists only for that: messages that arrive while
// the app is open are shown by the app itself, and messages that arrive while no page of the app
// is open are deliberately not handled here (the web build stands in for the Android app in the
// foreground only).
/* global self */

// A changed worker takes over at once instead of waiting for the old one's pages to close.
self.addEventListener('install', () => {
  self.skipWaiting();
});
