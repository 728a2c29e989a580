// Waits in screen tests allow for a cold transform cache: the first render of a suite can take
// well over a second on a fresh machine while its modules are compiled.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
