import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Splash, readSessionAhead } from './splash';
import { resetDevice, storePreference } from './test/device';
import { namedScreen, renderWithApp, routeStack } from './test/render';
import { saveToken } from './platform/local_storage';
import { navigationRef } from './utils/navigation';

const screens = {
  Splash,
  LoginPage: namedScreen('LoginPage'),
  Setup: namedScreen('Setup'),
  HomePage: namedScreen('HomePage'),
};

/**
 * Null leaves a value unstored, while an empty string is stored, so "no token" and "an empty
 * token" are different cases.
 */
async function storeSession(token: string | null, hasUser: string | null) {
  if (token !== null) await saveToken(token);
  if (hasUser !== null) await storePreference('has_user', hasUser);
}

beforeEach(resetDevice);

describe('splash routing from the stored session', () => {
  // A session needs a non-empty token and a kind spelled exactly: 'abc' with 'Login' gets the
  // buttons just as no token does.
  it.each([
    ['no token', null, null],
    ['no token but a signed-in kind', null, 'login'],
    ['an empty token, whatever the kind', '', 'login'],
    ['a token without a kind', 'abc', null],
    ['a token with a kind in other letter case', 'abc', 'Login'],
    ['a token with an unknown kind', 'abc', 'guest'],
  ])('offers both buttons for %s', async (_case, token, hasUser) => {
    await storeSession(token, hasUser);
    renderWithApp(screens, 'Splash');
    // Checked before anything is awaited, while the store has yet to answer.
    expect(screen.getByLabelText('Checking your session')).toBeOnTheScreen();
    expect(await screen.findByText('Login as Guest')).toBeOnTheScreen();
    expect(screen.getByText('Login as User')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Checking your session')).toBeNull();
    expect(routeStack()).toEqual(['Splash']);
  });

  it.each([
    ['a set-up guest', 'setup', 'LoginPage'],
    ['a signed-in user', 'login', 'HomePage'],
  ])('replaces the splash for %s', async (_case, hasUser, page) => {
    await storeSession('abc', hasUser);
    renderWithApp(screens, 'Splash');
    expect(await screen.findByTestId(`screen-${page}`)).toBeOnTheScreen();
    // The page is alone on the stack, so Back cannot return to the splash.
    expect(routeStack()).toEqual([page]);
    expect(screen.queryByText('Login as Guest')).toBeNull();
  });

  it('shows a store failure and keeps the progress indicator', async () => {
    const secureStore = jest.requireMock('expo-secure-store');
    // Fails a single read; later ones work again.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    renderWithApp(screens, 'Splash');
    expect(await screen.findByText('Keystore unavailable')).toBeOnTheScreen();
    expect(screen.getByLabelText('Checking your session')).toBeOnTheScreen();
    expect(screen.queryByText('Login as Guest')).toBeNull();
  });
});

describe('the session read at start-up', () => {
  /** Start-up reads the store before the splash exists, and lets the read finish. */
  async function readAheadOf(token: string | null, hasUser: string | null) {
    await storeSession(token, hasUser);
    readSessionAhead();
    // An empty async act lets the pending promises settle, so the read is over before a splash is
    // rendered.
    await act(async () => undefined);
  }

  it("shows the buttons in the splash's very first frame when it found no session", async () => {
    await readAheadOf(null, null);
    renderWithApp(screens, 'Splash');
    // No waiting here: a `findBy` query would also pass if the buttons came a frame later.
    expect(screen.getByText('Login as User')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Checking your session')).toBeNull();
  });

  it('hands over as the splash would, and a later splash reads the store afresh', async () => {
    await readAheadOf('abc', 'login');
    const first = renderWithApp(screens, 'Splash');
    // Even with the session already read, the first frame shows the indicator, and the page
    // follows.
    expect(screen.getByLabelText('Checking your session')).toBeOnTheScreen();
    expect(await screen.findByTestId('screen-HomePage')).toBeOnTheScreen();
    first.unmount();
    // The kind changes between the two splashes. A second one reusing the first read would lead to
    // HomePage again instead of LoginPage.
    await storeSession('abc', 'setup');
    renderWithApp(screens, 'Splash');
    expect(await screen.findByTestId('screen-LoginPage')).toBeOnTheScreen();
  });

  it('leaves a store failure to the splash, which shows it and keeps the progress indicator', async () => {
    const secureStore = jest.requireMock('expo-secure-store');
    // Set before the early read, which uses up the one failure. The message on the splash is
    // therefore that read's own; a fresh read would find no session and show the buttons.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await readAheadOf(null, null);
    renderWithApp(screens, 'Splash');
    expect(await screen.findByText('Keystore unavailable')).toBeOnTheScreen();
    expect(screen.getByLabelText('Checking your session')).toBeOnTheScreen();
  });
});

describe('splash buttons', () => {
  it.each([
    ['Login as Guest', 'Setup'],
    ['Login as User', 'LoginPage'],
  ])('%s opens its screen on top, and Back returns to the buttons', async (label, page) => {
    renderWithApp(screens, 'Splash');
    fireEvent.press(await screen.findByText(label));
    // Unlike the hand-over of a stored session, a button leaves the splash beneath the new page,
    // for Back to return to.
    await waitFor(() => expect(routeStack()).toEqual(['Splash', page]));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeStack()).toEqual(['Splash']));
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
