// A screen's first request sent at the tap that opens it: the screen's first load takes it over
// and then treats it as its own (answer, cancellation, stale answers, a rejected session).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { installInterceptor } from '../clientConfig/interceptor';
import { recordedCrashReports } from '../platform/crash';
import { fakeBackend } from '../test/backend';
import { installErrorHooks, resetDevice } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { integer } from '../utils/decode';
import { saveToken } from '../platform/local_storage';
import { navigationRef, push } from '../utils/navigation';
import { SENT_AHEAD_WAIT_MS, sendAhead, type SentAheadFor } from './sent_ahead';
import { reportFlagRules, useReport, type ReportDefinition, type ReportFlags } from './use_report';

interface CountState extends ReportFlags {
  readonly count: number;
}

/**
 * The smallest report that can take over a request: a fixed path and a bare integer as body. It
 * has no `parseBody`, so a request sent ahead without one matches it.
 */
const countReport: ReportDefinition<CountState, number> = {
  initial: () => ({ isLoading: true, isReloading: false, count: 0 }),
  path: () => '/count',
  decode: (body) => integer(body, 'count'),
  apply: (state, count) => ({ ...state, count }),
  flags: reportFlagRules(),
};

function CountScreen() {
  // Pressing the text starts another load, which is how the tests make a newer request overtake
  // the first.
  const { state, load } = useReport(countReport);
  return (
    <Pressable onPress={() => void load()}>
      <Text>{state.isLoading ? 'loading' : `count ${state.count}`}</Text>
    </Pressable>
  );
}

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  // The token must be stored before a request is sent, since the first test expects it in the
  // Authorization header.
  await saveToken('bearer-1');
});

/** The home page with the count screen above it, opened after its request was sent ahead for `path`. */
async function openAhead(path: string, sentFor?: SentAheadFor) {
  // Answers are held back until a test gives them by index, in the order the requests were sent.
  const backend = fakeBackend().holdAll();
  renderWithApp(
    { HomePage: namedScreen('HomePage'), About: CountScreen, LoginPage: namedScreen('LoginPage') },
    'HomePage',
  );
  sendAhead(path, sentFor);
  // The request has to reach the backend before the screen opens; request 0 is then surely the one
  // sent ahead.
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  act(() => push(navigationRef, 'About'));
  return backend;
}

describe('a first request sent ahead of its screen', () => {
  it('is taken over by the screen, which sends no request of its own', async () => {
    const backend = await openAhead('/count');
    expect(backend.paths()).toEqual(['/count']);
    // The request sent ahead carries the session's token like any other.
    expect(backend.requests[0]!.headers.Authorization).toBe('Bearer bearer-1');
    await backend.answer(0, { status: 200, body: 7 });
    expect(screen.getByText('count 7')).toBeOnTheScreen();
    // A later load is the screen's own.
    fireEvent.press(screen.getByText('count 7'));
    await waitFor(() => expect(backend.paths()).toEqual(['/count', '/count']));
  });

  it('is not taken for another path: the screen sends its own, and the one sent ahead is cancelled', async () => {
    // The expiry timer is faked, while the three functions named here stay real so that
    // asynchronous work built on them can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const backend = await openAhead('/other');
      await waitFor(() => expect(backend.paths()).toEqual(['/other', '/count']));
      // An answer does not end the wait: the request stays in `waiting` until its timer fires. So
      // it is not aborted yet, and after 3000 ms it is, answered or not.
      await backend.answer(0, { status: 200, body: 3 });
      expect(screen.getByText('loading')).toBeOnTheScreen();
      expect(backend.wasAborted(0)).toBe(false);
      act(() => jest.advanceTimersByTime(SENT_AHEAD_WAIT_MS));
      expect(backend.wasAborted(0)).toBe(true);
      await backend.answer(1, { status: 200, body: 4 });
      expect(screen.getByText('count 4')).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the next tests.
      jest.useRealTimers();
    }
  });

  it('is not taken when its body is read another way than the screen reads it', async () => {
    // The path matches, but `parseBody` is compared by identity, and this function is not the
    // report's undefined. Neither the 3 nor the 5 it would be read as may reach the screen.
    const backend = await openAhead('/count', { parseBody: () => 5 });
    await waitFor(() => expect(backend.paths()).toEqual(['/count', '/count']));
    await backend.answer(0, { status: 200, body: 3 });
    await backend.answer(1, { status: 200, body: 4 });
    expect(screen.getByText('count 4')).toBeOnTheScreen();
  });

  it('is cancelled when a newer load overtakes it, and its late answer is dropped', async () => {
    const backend = await openAhead('/count');
    fireEvent.press(screen.getByText('loading'));
    expect(backend.wasAborted(0)).toBe(true);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // Answered in reverse order: the newer load's 2 comes first, and the older 9 must not replace
    // it.
    await backend.answer(1, { status: 200, body: 2 });
    await backend.answer(0, { status: 200, body: 9 });
    expect(screen.getByText('count 2')).toBeOnTheScreen();
  });

  it('is cancelled when its screen is left before the answer', async () => {
    const backend = await openAhead('/count');
    // Leaving the screen aborts the signal given to `takeSentAhead`, which in turn aborts the
    // request's own controller.
    act(() => navigationRef.goBack());
    expect(backend.wasAborted(0)).toBe(true);
    await backend.answer(0, { status: 200, body: 9 });
    expect(routeStack()).toEqual(['HomePage']);
    expect(recordedCrashReports()).toEqual([]);
  });

  it("ends the session on a 401, as the screen's own request would", async () => {
    const backend = await openAhead('/count');
    // The screen has taken the request over by now, so the handler in `sendAhead` finds it no
    // longer waiting and stays silent. Without that check the message could be shown twice.
    await backend.answer(0, { status: 401, body: { message: 'Session expired' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    expect(await screen.findAllByText('Session expired')).toHaveLength(1);
    expect(recordedCrashReports()).toEqual([]);
  });

  // The login screen the 401 leads to can replace the page before the page is drawn: no screen
  // takes the failure over, and its message is still the user's.
  it("shows a 401's message once on the login screen when it comes before the screen is drawn", async () => {
    const backend = fakeBackend().holdAll();
    renderWithApp({ HomePage: namedScreen('HomePage'), LoginPage: namedScreen('LoginPage') }, 'HomePage');
    // No screen opens here, so the request is still waiting when its 401 arrives. `sendAhead` then
    // drops it and, with no `onRejectedSession` given, falls back to `showRejectedSessionMessage`.
    sendAhead('/count');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await backend.answer(0, { status: 401, body: { message: 'Session expired' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    expect(await screen.findAllByText('Session expired')).toHaveLength(1);
    expect(recordedCrashReports()).toEqual([]);
  });
});
