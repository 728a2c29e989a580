// Waits in screen tests allow for a cold transform cache: on a fresh machine a suite's first render
// also compiles what it imports, and the charting library alone takes tens of seconds to compile.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 60000 });
