/*
 * Exercises the update check at three depths: the service called directly with a recording
 * callback, the hook inside a rendered page, and the dialog pressed and backed out of in a
 * navigation stack. The remote configuration and the address opener are mocks, while version
 * comparison and address parsing run for real. The setup before each test publishes a newer
 * version and lets the mocks succeed, so a test arranges only what differs. Much of the work runs
 * in promises, so tests wait for an expected effect, or flush pending work before asserting that
 * nothing happened.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';
import { recordedCrashReports } from '../platform/crash';
import { canOpenUrl, openUrl } from '../platform/open_url';
import {
  configureRemoteConfig,
  fetchAndActivateRemoteConfig,
  getRemoteString,
} from '../platform/remote_config';
import { installErrorHooks, resetDevice } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { isolate } from '../utils/bidi';
import { navigationRef } from '../utils/navigation';
import { UpdateDialog, VersionCheckService, useUpdateCheck } from './update';

// Jest hoists these calls above the imports, so the widget under test receives the mocks. The bare
// functions return undefined until the setup below gives them results.
jest.mock('../platform/remote_config', () => ({
  configureRemoteConfig: jest.fn(),
  fetchAndActivateRemoteConfig: jest.fn(),
  getRemoteString: jest.fn(),
}));
jest.mock('../platform/open_url', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

const UPDATE_URL = 'https://play.google.com/store/apps/details?id=com.kestro.app';
const DIALOG_TEXT = 'A new version of the app is available. Please update now.';

/** The published values; a key not named reads as "", as the service does. */
function publish(values: Record<string, string>) {
  // Each call replaces the whole earlier set, so a test that names only latest_version also drops
  // the address published in the setup.
  jest.mocked(getRemoteString).mockImplementation((key) => values[key] ?? '');
}

let debugLog: jest.SpyInstance;

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  // Resetting clears recorded calls as well as results, which the call counts and the call order
  // checked below rely on.
  jest.mocked(configureRemoteConfig).mockReset().mockResolvedValue(undefined);
  jest.mocked(fetchAndActivateRemoteConfig).mockReset().mockResolvedValue(true);
  jest.mocked(canOpenUrl).mockReset().mockResolvedValue(true);
  jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
  // By default an update is due: 1.0.1 is newer than the installed 1.0.0.
  publish({ latest_version: '1.0.1', update_url: UPDATE_URL });
  debugLog = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checkVersion (installed version 1.0.0)', () => {
  it('offers the update address when the published version is newer', async () => {
    const show = jest.fn();
    await new VersionCheckService().checkVersion(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(UPDATE_URL);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('offers the update with an empty address when none is published', async () => {
    publish({ latest_version: '2.0.0' });
    const show = jest.fn();
    await new VersionCheckService().checkVersion(show);
    // Only the version decides whether to offer. The empty address is passed on, and the dialog
    // deals with it when pressed.
    expect(show).toHaveBeenCalledWith('');
  });

  it('stays silent when the installed version is the latest', async () => {
    publish({ latest_version: '1.0.0', update_url: UPDATE_URL });
    const show = jest.fn();
    await new VersionCheckService().checkVersion(show);
    expect(show).not.toHaveBeenCalled();
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before the setup runs; published
  // right here, their values would be overwritten by it. "1.0.1-beta" splits at the dots into "1",
  // "0" and "1-beta", so the message names the last piece. A missing version reads as "", which
  // splits into one empty piece.
  it.each([
    ['no latest version is published', () => publish({ update_url: UPDATE_URL }), /"" is not a whole number/],
    [
      'the latest version is not all numbers',
      () => publish({ latest_version: '1.0.1-beta', update_url: UPDATE_URL }),
      /"1-beta" is not a whole number/,
    ],
    [
      'the fetch fails',
      () => jest.mocked(fetchAndActivateRemoteConfig).mockRejectedValue(new Error('no network')),
      /^no network$/,
    ],
    [
      'the fetch fails with a non-error',
      () => jest.mocked(fetchAndActivateRemoteConfig).mockRejectedValue('offline'),
      /^offline$/,
    ],
  ])('only writes the log line when %s', async (_case, arrange, message) => {
    arrange();
    const show = jest.fn();
    // The service catches the failure itself, so the promise resolves even when the fetch rejects.
    await expect(new VersionCheckService().checkVersion(show)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledTimes(1);
    const call = debugLog.mock.calls[0] as unknown[];
    // Exactly one text: the prefix and the failure's message, no stack, no error object.
    expect(call).toHaveLength(1);
    const line = call[0] as string;
    expect(line.startsWith('Failed to fetch remote config: ')).toBe(true);
    expect(line.slice('Failed to fetch remote config: '.length)).toMatch(message);
    expect(line).not.toContain('\n');
    // A failed check goes to the debug log alone and is not recorded as a crash.
    expect(recordedCrashReports()).toEqual([]);
  });

  it('reads through the remote configuration it is given', async () => {
    const show = jest.fn();
    const remoteConfig = {
      fetchAndActivate: jest.fn(async () => false),
      // "1.1" beats "1.0.0" at the second piece, 1 against 0, before its missing third piece
      // matters. The false from the fetch does not stop the check, which ignores that result.
      getString: (key: string) => ({ latest_version: '1.1', update_url: 'market://x' })[key] ?? '',
    };
    await new VersionCheckService(remoteConfig).checkVersion(show);
    expect(remoteConfig.fetchAndActivate).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('market://x');
  });
});

function HomeWithCheck() {
  const dialog = useUpdateCheck();
  return <View testID="home">{dialog}</View>;
}

describe('useUpdateCheck', () => {
  it('configures the service, then shows the dialog once an update is required', async () => {
    renderWithApp({ HomePage: HomeWithCheck }, 'HomePage');
    // Read without waiting: the page has to be there before the check's promises settle.
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByText(DIALOG_TEXT)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Update Now' })).toHaveLength(1);
    // In milliseconds: a fetch may take 10 seconds, and fetches are at least an hour apart.
    expect(configureRemoteConfig).toHaveBeenCalledWith({
      fetchTimeoutMillis: 10000,
      minimumFetchIntervalMillis: 3600000,
    });
    // Jest numbers calls in one sequence across all mocks, so the smaller number is the earlier
    // call.
    expect(jest.mocked(configureRemoteConfig).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(fetchAndActivateRemoteConfig).mock.invocationCallOrder[0]!,
    );
  });

  it('renders the page before the check has an answer, and no dialog when none is required', async () => {
    let answer: (changed: boolean) => void = () => undefined;
    jest.mocked(fetchAndActivateRemoteConfig).mockReturnValue(
      new Promise((resolve) => {
        // Handing the resolver out lets the test choose the moment at which the fetch ends.
        answer = resolve;
      }),
    );
    publish({ latest_version: '1.0.0', update_url: UPDATE_URL });
    renderWithApp({ HomePage: HomeWithCheck }, 'HomePage');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    // The fetch starts only after configuring has settled, so it has not been called right after
    // the render.
    await waitFor(() => expect(fetchAndActivateRemoteConfig).toHaveBeenCalled());
    // The async act also runs the steps that follow the answer. Without it, the dialog could be
    // missing merely because the check had not finished.
    await act(async () => answer(true));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('logs a failed configuration and still runs the check', async () => {
    jest.mocked(configureRemoteConfig).mockRejectedValue(new Error('Remote Config is not supported'));
    renderWithApp({ HomePage: HomeWithCheck }, 'HomePage');
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    // Exactly one line: the failed configuration is logged, and the check that follows succeeds on
    // the published values.
    expect(debugLog.mock.calls).toEqual([['Failed to fetch remote config: Remote Config is not supported']]);
  });

  it('shows nothing over the page below when the answer arrives after the page is gone', async () => {
    let answer: (changed: boolean) => void = () => undefined;
    jest.mocked(fetchAndActivateRemoteConfig).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // The setup's newer version stays published, so the check does call back with an address. It
    // is the flag cleared on unmount that drops it, not the comparison.
    renderWithApp({ Splash: namedScreen('Splash'), HomePage: HomeWithCheck }, 'Splash');
    act(() => navigationRef.navigate('HomePage'));
    await waitFor(() => expect(fetchAndActivateRemoteConfig).toHaveBeenCalled());
    act(() => navigationRef.goBack());
    await act(async () => answer(true));
    expect(screen.getByTestId('screen-Splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(debugLog).not.toHaveBeenCalled();
  });
});

/**
 * Routes are given as components, so the address is bound here in a closure instead of being
 * passed as a prop.
 */
function pageWithDialog(updateUrl: string) {
  return function PageWithDialog() {
    return (
      <View testID="home">
        <UpdateDialog updateUrl={updateUrl} />
      </View>
    );
  };
}

/** The home page above another page, with the dialog over it. */
async function openDialog(updateUrl: string) {
  renderWithApp({ Splash: namedScreen('Splash'), HomePage: pageWithDialog(updateUrl) }, 'Splash');
  // Opening the page above Splash gives Back a route to return to.
  act(() => navigationRef.navigate('HomePage'));
  expect(await screen.findByText('Update Available')).toBeOnTheScreen();
}

function expectDialogShown() {
  expect(screen.getByText('Update Available')).toBeOnTheScreen();
  expect(screen.getByText(DIALOG_TEXT)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
}

describe('update dialog', () => {
  it('stays after a tap outside it', async () => {
    await openDialog(UPDATE_URL);
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    // Lets any pending update finish, so a dialog that was about to close would be gone by the
    // next check.
    await act(async () => undefined);
    expectDialogShown();
  });

  // The second row is the control: it shows that the emitted event does reach the stack, so in the
  // first row it is the dialog that holds Back.
  it.each([
    ['with the dialog', true],
    ['without the dialog (Back reaches the stack)', false],
  ])("Android's Back %s", async (_case, withDialog) => {
    // Replaced so that leaving the app would be recorded instead of carried out.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const HomePage = withDialog ? pageWithDialog(UPDATE_URL) : () => <View testID="home" />;
    renderWithApp({ Splash: namedScreen('Splash'), HomePage }, 'Splash');
    act(() => navigationRef.navigate('HomePage'));
    await screen.findByTestId('home');

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => undefined);

    if (withDialog) {
      // Back neither closes the dialog nor leaves the page under it.
      expectDialogShown();
      expect(routeStack()).toEqual(['Splash', 'HomePage']);
    } else {
      expect(routeStack()).toEqual(['Splash']);
    }
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"Update Now" opens the address when the device can', async () => {
    await openDialog(UPDATE_URL);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // The opening comes after an awaited canOpenUrl, so it has not happened yet when the press
    // returns.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(UPDATE_URL));
    expect(canOpenUrl).toHaveBeenCalledWith(UPDATE_URL);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expectDialogShown();
  });

  // The rows reach the message by different ways: the first is refused by canOpenUrl, while the
  // empty address skips that question altogether.
  it.each([
    ['an address no app opens', UPDATE_URL, 'Could not launch ' + isolate(UPDATE_URL)],
    ['an empty address', '', 'Could not launch ' + isolate('')],
  ])('"Update Now" says it could not launch %s', async (_case, updateUrl, message) => {
    jest.mocked(canOpenUrl).mockResolvedValue(false);
    await openDialog(updateUrl);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    const snack = await screen.findByTestId('snackbar');
    // With trimming off, blanks at either end of the shown message take part in the match.
    expect(
      screen.getByText(message, { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
    expect(snack).toBeOnTheScreen();
    expect(openUrl).not.toHaveBeenCalled();
    expectDialogShown();
  });

  it.each([
    ['no scheme', 'play.google.com/store/apps'],
    ['a blank inside', 'https://play.google.com/store apps'],
    ['a bad escape', 'https://example.com/%zz'],
    ['only blanks', '   '],
    ['a control character', 'https://example.com/\u0007'],
  ])('"Update Now" reports an address with %s as uncaught and stays', async (_case, updateUrl) => {
    await openDialog(updateUrl);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    const [report] = recordedCrashReports();
    expect(report).toMatchObject({ fatal: true });
    expect(report!.error.message).toContain('is not a valid absolute address');
    // Parsing throws before the device is asked, so no "could not launch" message appears either.
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expectDialogShown();
  });

  it('"Update Now" reports an address that fails to open as uncaught and stays', async () => {
    // canOpenUrl still says yes, so the rejection comes from the opening itself and leaves through
    // the button's catch.
    jest.mocked(openUrl).mockRejectedValue(new Error('No activity found'));
    await openDialog(UPDATE_URL);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(recordedCrashReports()[0]!.error.message).toBe('No activity found');
    expectDialogShown();
  });
});
