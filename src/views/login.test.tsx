/*
 * Drives the login page inside the rendered app against a fake backend: text and presses go in,
 * and the route stack, the sent requests, the stored session and the crash reports are checked.
 * The interceptor goes onto the shared client once, while the device is reset before each test.
 * Tests that need a request still running call holdNext before the press and release the answer
 * later.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { installInterceptor } from '../clientConfig/interceptor';
import { privacyUrl, termsUrl } from '../configs/variables';
import { recordedCrashReports } from '../platform/crash';
import { bodyOf, fakeBackend } from '../test/backend';
import { installErrorHooks, readPreference, resetDevice, storePreference } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { getToken } from '../platform/local_storage';
import { navigationRef } from '../utils/navigation';
import { LoginPage } from './login';

/**
 * Splash is the route below the login page, so leaving the form has somewhere to go. HomePage and
 * Setup only need names that routeStack can list.
 */
const screens = {
  Splash: namedScreen('Splash'),
  LoginPage,
  HomePage: namedScreen('HomePage'),
  Setup: namedScreen('Setup'),
};

beforeAll(() => {
  // Once for the whole file, since apiClient is one object shared by all the tests.
  installInterceptor(apiClient, navigationRef);
});

beforeEach(async () => {
  // Tests that expect no token and no has_user depend on this, because successful sign-ins
  // elsewhere in the file store both.
  await resetDevice();
  installErrorHooks();
});

// React Native's test setup makes Linking a mock: each test counts its own opens.
beforeEach(() => {
  // mockClear forgets the recorded calls but not a mocked result, so each test that presses a link
  // sets its own canOpenURL answer.
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * Leaves the stack as Splash, LoginPage. Waiting for the version lets its late state update land
 * here and not in the middle of a test.
 */
async function openLogin() {
  renderWithApp(screens, 'Splash');
  act(() => navigationRef.navigate('LoginPage'));
  await screen.findByText('Version: 1.0.0');
}

/**
 * Each event replaces a field's whole text at once, so an empty string can be entered too. The
 * page has redrawn by the time this returns, and the next press submits the new values.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('login form', () => {
  it.each([
    ['an empty e-mail', '', 'secret'],
    ['an empty password', 'a@b.c', ''],
    ['both fields empty', '', ''],
  ])('says both are required for %s and sends nothing', async (_case, email, password) => {
    // The backend would accept the sign-in, so a request that got past the check would be counted
    // below.
    const backend = fakeBackend(() => ({ status: 200, body: { token: 't' } }));
    await openLogin();
    fillIn(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Email and Password are required')).toBeOnTheScreen();
    // One check covers both fields, so even two empty ones give a single message.
    expect(screen.getAllByText('Email and Password are required')).toHaveLength(1);
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('reads "Version: " until the version is known, then shows it', async () => {
    renderWithApp(screens, 'Splash');
    // openLogin would not do here: it waits past the moment when the version is still empty.
    act(() => navigationRef.navigate('LoginPage'));
    expect(screen.getByText('Version: ')).toBeOnTheScreen();
    expect(await screen.findByText('Version: 1.0.0')).toBeOnTheScreen();
  });

  it('keeps the typed password when its visibility flips', async () => {
    await openLogin();
    fillIn('a@b.c', 'p4ss');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    // The toggle changes obscurePassword alone; the update merges it into the state and leaves the
    // password as it was.
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'p4ss');
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['Terms of Service', termsUrl, /\/terms$/],
    ['Privacy Policy', privacyUrl, /\/privacy$/],
  ])('opens %s at its own address', async (label, address, path) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openLogin();
    await userEvent.setup().press(screen.getByText(label));
    // The press only starts the work: openURL is called after canOpenURL has answered, hence the
    // wait.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(address);
    // Comparing with the imported constant alone would still pass if the two addresses were
    // swapped at their definition; the ending of the path tells them apart.
    expect(address).toMatch(path);
  });

  it('opens the terms page only when the device can, and says nothing otherwise', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    await openLogin();
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Two calls show that both presses reached the check, so the missing openURL call is not due
    // to a press that did nothing.
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalledTimes(2));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('sign-in request', () => {
  it.each([
    ['no stored push token', null, '{"email":"  ","password":" p w ","token":""}'],
    ['a stored push token', 'push-1', '{"email":"  ","password":" p w ","token":"push-1"}'],
  ])('sends the fields exactly as typed with %s', async (_case, pushToken, body) => {
    // Stored before the press, because send reads it when it runs. With nothing stored, send puts
    // an empty string in the body.
    if (pushToken) await storePreference('fcm', pushToken);
    const backend = fakeBackend(() => ({ status: 200, body: { token: 'bearer-1' } }));
    await openLogin();
    // Two spaces pass the check, which looks at the length and not for blanks: '  ' has length 2.
    // Any trimming would show in the body.
    fillIn('  ', ' p w ');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    const request = backend.requests[0]!;
    expect([request.method, request.url]).toEqual(['post', '/auth/login']);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text, not as parsed JSON, so the order of the keys and every space count.
    expect(bodyOf(request)).toBe(body);
  });

  it('disables the form while the request runs and sends it only once', async () => {
    const backend = fakeBackend(() => ({ status: 200, body: { token: 'bearer-1' } }));
    // Must come before the press, so that the sign-in is the request that is held.
    const pending = backend.holdNext();
    await openLogin();
    fillIn('a@b.c', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('login-email')).toHaveProp('editable', false);
    expect(screen.getByTestId('login-password')).toHaveProp('editable', false);
    // The same button under its new label. It is disabled now, so this press must not lead to a
    // second request.
    fireEvent.press(screen.getByText('Please wait...'));
    await act(async () => pending.release({ status: 200, body: { token: 'bearer-1' } }));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage']));
    expect(backend.requests).toHaveLength(1);
  });

  it('sends one request for ten presses that come before the form is drawn disabled', async () => {
    const backend = fakeBackend(() => ({ status: 200, body: { token: 'bearer-1' } }));
    const pending = backend.holdNext();
    await openLogin();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login-email'), 'a@b.c');
    await user.type(screen.getByTestId('login-password'), 'secret');
    // Taken once, while the form is enabled. With no redraw between the presses, all ten meet a
    // button that is still drawn enabled, so its disabled state cannot hold any back; the single
    // request shows that useSubmit turns the repeats away itself.
    const button = screen.getByRole('button', { name: 'Login' });
    // One act: React draws nothing between the presses, as within one frame of the app.
    act(() => {
      for (let press = 0; press < 10; press++) fireEvent.press(button);
    });
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await act(async () => pending.release({ status: 200, body: { token: 'bearer-1' } }));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage']));
    expect(backend.requests).toHaveLength(1);
  });

  it('signs nobody in when the answer arrives after the user has left the form', async () => {
    const backend = fakeBackend(() => ({ status: 200, body: { token: 'bearer-1' } }));
    const pending = backend.holdNext();
    await openLogin();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login-email'), 'a@b.c');
    await user.type(screen.getByTestId('login-password'), 'secret');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // The request has to be out before the user leaves; otherwise the test would cover a
    // submission that was never sent.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // Back to the splash, then "Login as Guest".
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('Setup'));
    // isShown() is false by now, so send returns after decoding the token and before saveToken.
    await act(async () => pending.release({ status: 200, body: { token: 'bearer-1' } }));
    // The test expects nothing to happen, so there is no change to wait for; a short real delay
    // gives late work the chance to show itself.
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    // A completed sign-in would have replaced this stack with HomePage alone.
    expect(routeStack()).toEqual(['Splash', 'Setup']);
    await expect(getToken()).resolves.toBeNull();
    await expect(readPreference('has_user')).resolves.toBeNull();
  });

  it('stores the session and makes home the only route', async () => {
    fakeBackend(() => ({ status: 200, body: { token: 'bearer-1', message: 'ok' } }));
    await openLogin();
    fillIn('a@b.c', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // send awaits both writes before it changes the stack, so once HomePage is the only route the
    // session can be read without further waiting.
    await waitFor(() => expect(routeStack()).toEqual(['HomePage']));
    await expect(getToken()).resolves.toBe('bearer-1');
    await expect(readPreference('has_user')).resolves.toBe('login');
  });

  it.each([
    ['a 422 with a message', { status: 422, body: { message: 'Account locked' } }, 'Account locked'],
    [
      'a 401 with a message',
      { status: 401, body: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
  ])('shows the backend message for %s and stores nothing', async (_case, answer, message) => {
    fakeBackend(() => answer);
    await openLogin();
    fillIn('a@b.c', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await expect(getToken()).resolves.toBeNull();
    await expect(readPreference('has_user')).resolves.toBeNull();
    // A refusal that carries a message is an ordinary outcome for the user and not an error to
    // report, unlike the answers in the last test.
    expect(recordedCrashReports()).toEqual([]);
  });

  it('keeps the typed text after a refused sign-in on the same screen', async () => {
    fakeBackend(() => ({ status: 422, body: { message: 'Account locked' } }));
    await openLogin();
    fillIn('a@b.c', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Account locked')).toBeOnTheScreen();
    // Waits for the label to change back from "Please wait...", the sign that the submission has
    // ended.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'a@b.c');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'wrong');
  });

  it('meets a 401 with a fresh login screen as the only route, and still shows the message', async () => {
    fakeBackend(() => ({ status: 401, body: { message: 'Invalid email or password' } }));
    await openLogin();
    fillIn('a@b.c', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid email or password')).toBeOnTheScreen();
    // signInSubmission changes the stack only on success, so this replacement comes from outside
    // it. Splash is gone as well.
    expect(routeStack()).toEqual(['LoginPage']);
    // An empty field proves that this is a newly mounted page with its initial state; after a 422
    // the typed text stays.
    expect(screen.getByTestId('login-email')).toHaveProp('value', '');
  });

  // Three different failures: the request gets no answer, an error status has no message to show,
  // and a 200 makes decodeLoginAnswer throw because the token is missing.
  it.each([
    ['no answer', 'no-answer' as const],
    ['an error answer without a message', { status: 500, body: { error: 'boom' } }],
    ['a success answer without a token', { status: 200, body: { message: 'ok' } }],
  ])('shows nothing for %s, stores nothing and reports it', async (_case, answer) => {
    fakeBackend(() => answer);
    await openLogin();
    fillIn('a@b.c', 'hunter2');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // With no message on the screen, the report is the event to wait for.
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await expect(getToken()).resolves.toBeNull();
    await expect(readPreference('has_user')).resolves.toBeNull();
    const report = recordedCrashReports()[0]!.error;
    // The request body holds the typed password, so both the message and the stack are searched
    // for it.
    expect(`${report.message}\n${report.stack}`).not.toContain('hunter2');
  });
});
