/** @jest-environment node */
import { DEFAULT_NOTIFICATION_ICON } from '../src/platform/firebase.init';
import { BUILT_NOTIFICATION_ICON } from '../src/platform/notifications';
import { ICON_NAME } from './with-notification-icon';

// The icon of local notifications cannot be given at run time: the drawable that the app starts
// its notifications with is the one the build puts in place and names in the manifest.
it('the app starts its notifications with the icon the build names', () => {
  expect(DEFAULT_NOTIFICATION_ICON).toBe(ICON_NAME);
  expect(BUILT_NOTIFICATION_ICON).toBe(ICON_NAME);
});
