// Waits in screen tests allow for a cold transform cache: on a fresh machine a suite's first render
// also compiles what it imports, and the charting library alone takes tens of seconds to compile.
import { configure } from '@testing-library/react-native';
import { connectApiClient } from '../clientConfig/client_ready';
import { preloadSnackBar } from '../utils/print';

configure({ asyncUtilTimeout: 60000 });

// In the app every screen that sends loads after the HTTP client; so it is here, for each suite.
beforeAll(() => connectApiClient());

// The app fetches the snack bar's code in idle time once its first screen stands; the suites start
// with it there, as a user's first message finds it (print.test.tsx covers a message that comes first).
beforeAll(() => preloadSnackBar());
