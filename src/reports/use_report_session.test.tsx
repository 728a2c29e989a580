// A report whose session the backend rejects: the interceptor makes the login screen the only
// route, and the answer's "message" is shown there, once. A 401 to a request sent with a token
// that is no longer the stored one belongs to an ended session and changes nothing.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { installInterceptor } from '../clientConfig/interceptor';
import { recordedCrashReports } from '../platform/crash';
import { installErrorHooks, resetDevice } from '../test/device';
import { namedScreen, openReport, routeStack } from '../test/render';
import { messagesLeft } from '../test/snack_bars';
import { integer } from '../utils/decode';
import { saveToken } from '../platform/local_storage';
import { navigationRef, pushReplacement } from '../utils/navigation';
import { alert } from '../utils/print';
import { reportFlagRules, useReport, type ReportDefinition, type ReportFlags } from './use_report';

interface CountState extends ReportFlags {
  readonly count: number;
}

const countReport: ReportDefinition<CountState, number> = {
  initial: () => ({ isLoading: true, isReloading: false, count: 0 }),
  path: () => '/count',
  decode: (body) => integer(body, 'count'),
  apply: (state, count) => ({ ...state, count }),
  flags: reportFlagRules(),
};

function CountScreen() {
  const { state } = useReport(countReport);
  return <Text>{`count ${state.count}`}</Text>;
}

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  await saveToken('bearer-1');
});

/** The report opened, its request sent (past the interceptor, which reads the token first). */
async function open() {
  const backend = await openReport(CountScreen, 'held', {
    screens: { About: namedScreen('About'), LoginPage: namedScreen('LoginPage') },
  });
  expect(backend.paths()).toEqual(['/count']);
  return backend;
}

describe('a report whose session is rejected', () => {
  it('leads to the login screen, where the answer\'s "message" is shown once', async () => {
    const backend = await open();
    await backend.answer(0, { status: 401, body: { message: 'Your session has ended' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    expect(await screen.findAllByText('Your session has ended')).toHaveLength(1);
    expect(recordedCrashReports()).toEqual([]);
  });

  // On a phone or in the browser the report is gone before its failure reaches it: the login
  // screen replaced it at once, which ends the report and aborts its load, but the 401 has come.
  it('shows the message once on the login screen also when the report is gone by then', async () => {
    const backend = await open();
    // After the interceptor's answer to the 401, and before the report's: the report is gone, and
    // its ending has aborted the load whose answer has come.
    const gone = apiClient.interceptors.response.use(undefined, async (error: unknown) => {
      await waitFor(() => expect(screen.queryByText('count 0')).toBeNull());
      await waitFor(() => expect(backend.wasAborted(0)).toBe(true));
      throw error;
    });
    try {
      await backend.answer(0, { status: 401, body: { message: 'Your session has ended' } });
      await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
      expect(await screen.findAllByText('Your session has ended')).toHaveLength(1);
    } finally {
      apiClient.interceptors.response.eject(gone);
    }
  });

  it('shows the message once on the login screen for a 401 that comes after the report was left', async () => {
    const backend = await open();
    act(() => pushReplacement(navigationRef, 'About'));
    await screen.findByTestId('screen-About');
    expect(backend.wasAborted(0)).toBe(true);
    await backend.answer(0, { status: 401, body: { message: 'Your session has ended' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    expect(await screen.findAllByText('Your session has ended')).toHaveLength(1);
  });

  it('shows no message of a gone report for any other failure', async () => {
    const backend = await open();
    act(() => pushReplacement(navigationRef, 'About'));
    await screen.findByTestId('screen-About');
    await backend.answer(0, { status: 403, body: { message: 'Not yours' } });
    expect(routeStack()).toEqual(['About']);
    expect(screen.queryByText('Not yours')).toBeNull();
  });

  it('leads to the login screen without a message when the answer has none, and reports it', async () => {
    const backend = await open();
    await backend.answer(0, { status: 401, body: { error: 'expired' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
  });

  // Logout and a new sign-in while the report's request is on its way: the 401 that then comes is
  // the old session's, and the new one is left as it is, its messages included.
  it("shows nothing of a gone report's 401 sent with an older token, after a new sign-in", async () => {
    const backend = await open();
    act(() => pushReplacement(navigationRef, 'About'));
    await screen.findByTestId('screen-About');
    await act(() => saveToken('bearer-2'));
    act(() => alert('Welcome back'));
    await backend.answer(0, { status: 401, body: { message: 'Your session has ended' } });
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(['About']);
    expect(messagesLeft()).toEqual(['Welcome back']);
    expect(recordedCrashReports()).toEqual([]);
  });

  it('changes nothing when the request carried a token that is no longer the stored one', async () => {
    const backend = await open();
    await act(() => saveToken('bearer-2'));
    await backend.answer(0, { status: 401, body: { message: 'Your session has ended' } });
    expect(routeStack()).toEqual(['HomePage']);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });
});
