import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// The library's pure entry: its cleanup after each test comes with the tests' own import of it, and
// so runs after the hook at the end of this file.
import { act, configure } from '@testing-library/react-native/pure';
import { connectApiClient } from '../clientConfig/client_ready';
import { preloadSnackBar } from '../utils/print';

// Waits in screen tests allow for a cold transform cache: on a fresh machine a suite's first render
// also compiles what it imports, and the charting library alone takes tens of seconds to compile.
configure({ asyncUtilTimeout: 60000 });

// In the app every screen that sends loads after the HTTP client; so it is here, for each suite.
beforeAll(() => connectApiClient());

// The app fetches the snack bar's code in idle time once its first screen stands; the suites start
// with it there, as a user's first message finds it (print.test.tsx covers a message that comes first).
beforeAll(() => preloadSnackBar());

// The icon fonts (the app's and the toolkit's) are there from the start, as on a device: an icon
// drawn before its font has loaded loads it and draws again, an update after the test has moved on.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

/** Whether the test's clock is jest's fake one (the check the testing library makes). */
function fakeTimersAreOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/** The next frame and the task after it: what a screen puts off until it has first been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// Before a test's screen goes, what it put off for a frame (a list draws its margins the frame after
// it first shows, a menu takes its measured place) happens within act, as every other update of a
// test does; left to the cleanup, it would come outside act, a warning in the output. A test on fake
// timers moves its clock itself.
afterEach(async () => {
  if (fakeTimersAreOn()) return;
  await act(async () => {
    await afterNextFrame();
    await afterNextFrame();
  });
});
