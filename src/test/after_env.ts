// Waits in screen tests allow for a cold transform cache: on a fresh machine a suite's first render
// also compiles what it imports, and the charting library alone takes tens of seconds to compile.
import { configure } from '@testing-library/react-native';
import { connectApiClient } from '../clientConfig/client_ready';

configure({ asyncUtilTimeout: 60000 });

// In the app every screen that sends loads after the HTTP client; so it is here, for each suite.
beforeAll(() => connectApiClient());
