/*
 * Drives guest enrolment from the press on the setup screen to the stored preference and the route
 * stack, against a fake backend. The real Setup and SucessFullySetup screens run inside a
 * navigator whose other routes are named placeholders. Tests put the backend in place before they
 * open the screen, and hold an answer back when they need to look at the time in between. Outcomes
 * are read from the drawn text, the recorded requests, the has_user preference and the stack.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { recordedCrashReports } from '../../platform/crash';
import { bodyOf, fakeBackend } from '../../test/backend';
import { installErrorHooks, readPreference, resetDevice, storePreference } from '../../test/device';
import { namedScreen, renderWithApp, routeStack } from '../../test/render';
import { navigationRef } from '../../utils/navigation';
import { Setup } from './setup';
import { SucessFullySetup } from './success_setup';

const screens = {
  Splash: namedScreen('Splash'),
  Setup,
  SucessFullySetup,
  LoginPage: namedScreen('LoginPage'),
};

beforeEach(async () => {
  // Preferences outlive a screen, so a has_user or fcm value left by one test would change the
  // next one's result.
  await resetDevice();
  installErrorHooks();
});

/**
 * Setup is opened on top of Splash rather than as the first route, so the stack is Splash, Setup
 * and Back has a page to return to.
 */
function openSetup() {
  renderWithApp(screens, 'Splash');
  act(() => navigationRef.navigate('Setup'));
}

describe('guest enrolment', () => {
  it('asks for the mobile number and sends nothing when it is empty', async () => {
    const backend = fakeBackend(() => ({ status: 200 }));
    openSetup();
    fireEvent.press(screen.getByRole('button', { name: 'Setup' }));
    expect(await screen.findByText('Mobile number is required')).toBeOnTheScreen();
    // validate returned false, so send, which would read the push token and post, was never
    // reached.
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Setup' })).toBeEnabled();
  });

  // The check refuses a length of 0 and nothing else, so three spaces (length 3) go out untrimmed.
  // A missing push token becomes an empty string, which keeps the token field in the body.
  it.each([
    ['spaces, with no stored push token', '   ', null, '{"mobile":"   ","token":""}'],
    ['letters, with a stored push token', 'call me', 'push-9', '{"mobile":"call me","token":"push-9"}'],
  ])('sends %s exactly as typed', async (_case, mobile, pushToken, body) => {
    // Must be stored before the press, because send reads the token at that moment.
    if (pushToken) await storePreference('fcm', pushToken);
    const backend = fakeBackend(() => ({ status: 200 }));
    openSetup();
    fireEvent.changeText(screen.getByTestId('setup-mobile'), mobile);
    fireEvent.press(screen.getByRole('button', { name: 'Setup' }));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    const request = backend.requests[0]!;
    expect([request.method, request.url]).toEqual(['post', '/auth/setup']);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(bodyOf(request)).toBe(body);
  });

  it('disables the field while the request runs, then confirms after the guest is recorded', async () => {
    const backend = fakeBackend(() => ({ status: 200 }));
    // Keeps the next answer open until release, which leaves time to see the disabled form.
    const pending = backend.holdNext();
    openSetup();
    fireEvent.changeText(screen.getByTestId('setup-mobile'), '+44 7700 900123');
    fireEvent.press(screen.getByRole('button', { name: 'Setup' }));
    expect(await screen.findByText('Please wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('setup-mobile')).toHaveProp('editable', false);
    // A press on the disabled button must do nothing; the count of one request further down proves
    // it.
    fireEvent.press(screen.getByText('Please wait...'));
    await act(async () => pending.release({ status: 201, body: 'accepted' }));
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    await expect(readPreference('has_user')).resolves.toBe('setup');
    expect(backend.requests).toHaveLength(1);
    // The confirmation took the place of Setup, so Back from it leads to Splash and not to the
    // filled form.
    expect(routeStack()).toEqual(['Splash', 'SucessFullySetup']);
  });

  it('sends one request for ten presses that come before the field is drawn disabled', async () => {
    const backend = fakeBackend(() => ({ status: 200 }));
    openSetup();
    await userEvent.setup().type(screen.getByTestId('setup-mobile'), '07700900123');
    // Looked up once, before the presses, since the label turns into "Please wait..." when the
    // form is redrawn.
    const button = screen.getByRole('button', { name: 'Setup' });
    // One act: React draws nothing between the presses, as within one frame of the app.
    act(() => {
      // With no redraw in between, all ten presses reach a button that is still enabled. The
      // disabled prop cannot stop the repeats, so the submit path itself has to refuse presses two
      // to ten.
      for (let press = 0; press < 10; press++) fireEvent.press(button);
    });
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(1);
  });

  it('records no guest and opens nothing when the answer arrives after Back', async () => {
    const backend = fakeBackend(() => ({ status: 200 }));
    const pending = backend.holdNext();
    openSetup();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('setup-mobile'), '07700900123');
    await user.press(screen.getByRole('button', { name: 'Setup' }));
    // The request has to be out before Back is pressed; otherwise the test would cover leaving
    // early instead of a late answer.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await user.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeStack()).toEqual(['Splash']));
    await act(async () => pending.release({ status: 200 }));
    // Nothing visible marks the end of a send that stops quietly, so a short real wait gives a
    // wrong navigation or write the time to happen.
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(['Splash']);
    // send asks isShown after the post and returns before setAsSetupUser when the screen is gone.
    await expect(readPreference('has_user')).resolves.toBeNull();
  });

  it('shows the backend message, keeps the number and stores nothing', async () => {
    fakeBackend(() => ({ status: 422, body: { message: 'Please enter a valid mobile number' } }));
    openSetup();
    fireEvent.changeText(screen.getByTestId('setup-mobile'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Setup' }));
    expect(await screen.findByText('Please enter a valid mobile number')).toBeOnTheScreen();
    // Awaited because the button reads "Please wait..." until the submission has ended.
    expect(await screen.findByRole('button', { name: 'Setup' })).toBeEnabled();
    // The field keeps its text after a refusal, so the guest can correct the number instead of
    // typing it again.
    expect(screen.getByTestId('setup-mobile')).toHaveProp('value', 'abc');
    await expect(readPreference('has_user')).resolves.toBeNull();
  });

  // Neither case carries a message meant for the user: one has no answer at all, the other a plain
  // text body.
  it.each([
    ['no answer', 'no-answer' as const],
    ['an error answer without a message', { status: 503, body: 'Service Unavailable' }],
  ])('shows nothing for %s and reports it', async (_case, answer) => {
    fakeBackend(() => answer);
    openSetup();
    fireEvent.changeText(screen.getByTestId('setup-mobile'), '07700900123');
    fireEvent.press(screen.getByRole('button', { name: 'Setup' }));
    // The crash report is the sign that the failure has been handled. Checking for a missing
    // snackbar before that would pass too early.
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Setup' })).toBeEnabled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await expect(readPreference('has_user')).resolves.toBeNull();
  });
});

describe('route stack of enrolment', () => {
  it('Back on the setup screen returns to the splash', async () => {
    openSetup();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeStack()).toEqual(['Splash']));
  });

  it('Close replaces the confirmation with the login screen, above the splash', async () => {
    renderWithApp(screens, 'Splash');
    // Opened directly, without an enrolment, because this screen reads no state from the one
    // before it.
    act(() => navigationRef.navigate('SucessFullySetup'));
    expect(screen.getByText('You will start receiving notifications')).toBeOnTheScreen();
    expect(screen.getByText('Thank you for choosing Kestro')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    // Close replaces the confirmation instead of pushing over it, so Back from the login screen
    // cannot bring it up again.
    await waitFor(() => expect(routeStack()).toEqual(['Splash', 'LoginPage']));
  });
});
