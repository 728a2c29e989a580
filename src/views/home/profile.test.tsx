/*
 * Opens the profile screen against a scripted backend and checks what it shows and what becomes of
 * the session. The interceptor is installed once on the shared client, while the device is reset
 * and "bearer-1" stored before each test. Tests that look at the time before the answer, or change
 * the token in between, hold the request and answer it later; the others give the answer at
 * opening. The outcome is read from the drawn texts, the page stack, the stored token and the
 * crash reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../clientConfig/client_config';
import { installInterceptor } from '../../clientConfig/interceptor';
import { recordedCrashReports } from '../../platform/crash';
import type { Answer } from '../../test/backend';
import { installErrorHooks, resetDevice } from '../../test/device';
import { namedScreen, openReport, routeStack } from '../../test/render';
import { deleteToken, getToken, saveToken } from '../../platform/local_storage';
import { navigationRef } from '../../utils/navigation';
import { AVATAR_NAME_CHARS } from '../../utils/avatar';
import { MAX_SHOWN_CHARS } from '../../utils/bounded_text';
import { UserProfile } from './profile';

/**
 * The value the screen gets when it requires the same asset, so the fallback can be compared with
 * toBe.
 */
const iconAsset: unknown = require('../../../assets/logo/icon.png');

/**
 * A rejected session leads to LoginPage; HomePage lies under the profile in the tests that open it
 * from there.
 */
const screens = { HomePage: namedScreen('HomePage'), LoginPage: namedScreen('LoginPage') };
/**
 * The name holds spaces and an "&" on purpose: unencoded, the "&" would end the avatar address's
 * name parameter after "Tom ".
 */
const profile = {
  user_name: 'Tom & Jerry',
  user_email_id: 'tom@kestro.example',
  Branch_name: 'Riverside Mall',
};

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  await saveToken('bearer-1');
});

/** The profile, the first page; its request goes out once the interceptor has read the token. */
const openProfile = (first: Answer | 'held') =>
  openReport(UserProfile, first, { route: 'UserProfile', screens });

describe('profile', () => {
  it("shows the three rows under an avatar of its own answer's name", async () => {
    // Held, so that the progress indicator can be seen before the answer arrives.
    const backend = await openProfile('held');
    expect(screen.getByLabelText('Loading the profile')).toBeOnTheScreen();
    // The extra member must not keep the rows from being shown.
    await backend.answer(0, { status: 200, body: { ...profile, extra: 1 } });
    for (const text of ['Name', 'Tom & Jerry', 'Email', 'tom@kestro.example', 'Branch', 'Riverside Mall']) {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    }
    expect(backend.requests[0]!.url).toBe('/profile');
    expect(screen.getByTestId('profile-avatar')).toHaveProp('source', {
      uri: expect.stringMatching(/&name=Tom%20%26%20Jerry$/),
    });
  });

  it('shows texts of megabytes as their first characters, and asks for the avatar of a short name', async () => {
    const huge = (start: string) => start + 'y'.repeat(5 * 1024 * 1024);
    // The expected text is the first MAX_SHOWN_CHARS characters and one ellipsis, so one character
    // longer than the limit.
    const cut = (start: string) => `${huge(start).slice(0, MAX_SHOWN_CHARS)}…`;
    await openProfile({
      status: 200,
      body: { user_name: huge('Tom & Jerry'), user_email_id: huge('tom@'), Branch_name: huge('Riverside') },
    });
    for (const start of ['Tom & Jerry', 'tom@', 'Riverside']) {
      expect(await screen.findByText(cut(start))).toBeOnTheScreen();
    }
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar).toHaveProp('accessibilityLabel', cut('Tom & Jerry'));
    const { uri } = avatar.props.source as { uri: string };
    // At least one "y" after the 11 characters of "Tom & Jerry" shows that the name was cut inside
    // the filler.
    expect(uri).toMatch(/&name=Tom%20%26%20Jerryy+$/);
    // The avatar's name has its own limit and no ellipsis, unlike the label above. Splitting at
    // "&name=" is unambiguous because the name's own "&" is written %26.
    expect(decodeURIComponent(uri.split('&name=')[1]!)).toBe(huge('Tom & Jerry').slice(0, AVATAR_NAME_CHARS));
  });

  it('shows the local icon in the same circle when the avatar cannot be loaded', async () => {
    await openProfile({ status: 200, body: profile });
    const avatar = await screen.findByTestId('profile-avatar');
    // The load error is raised by hand, as no image is fetched in the test.
    fireEvent(avatar, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('profile-avatar').props.source).toBe(iconAsset);
    // A radius of 60 is half the side of 120, which makes the square a circle.
    expect(screen.getByTestId('profile-avatar')).toHaveStyle({ width: 120, height: 120, borderRadius: 60 });
  });

  it('goes to the login screen and forgets the token on a 401, without a message', async () => {
    await openProfile({ status: 401, body: { message: 'Session ended' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    // The token is polled separately, since storage is asynchronous and the stack may change
    // before the token is gone.
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  // A slow profile request of a session the user has left (Back, Logout, a new sign-in) must not end
  // the session that is stored when its 401 arrives.
  it.each([
    ['an older token', 'bearer-1', 'bearer-2', ['HomePage', 'UserProfile'], 'bearer-2'],
    ['no token, while one is stored now', null, 'bearer-2', ['HomePage', 'UserProfile'], 'bearer-2'],
    ['the token stored now', 'bearer-1', 'bearer-1', ['LoginPage'], null],
  ])('on a 401 to a profile request sent with %s', async (_case, sentWith, storedNow, stack, tokenAfter) => {
    // Removes the "bearer-1" stored before each test, so that the request leaves without a token.
    if (sentWith === null) await deleteToken();
    const backend = await openReport(UserProfile, 'held', {
      route: 'UserProfile',
      from: 'HomePage',
      screens,
    });
    // The request must have left before the next line stores another token; otherwise it could
    // carry the new one and the case would no longer test a late answer.
    expect(backend.requests).toHaveLength(1);
    // In the first case the request carries "bearer-1" while "bearer-2" is stored, so its 401
    // changes neither stack nor token. In the last both are "bearer-1", so the 401 ends the
    // session.
    await saveToken(storedNow);
    await backend.answer(0, { status: 401, body: { message: 'Session ended' } });
    // Where nothing is expected to change, waitFor would succeed at once; the pause gives a wrong
    // navigation or deletion time to happen.
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(stack);
    await expect(getToken()).resolves.toBe(tokenAfter);
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  it.each([
    ['the backend message', { status: 500, body: { message: 'Profile unavailable' } }, 'Profile unavailable'],
    ['"An error occured" without a message', { status: 500, body: {} }, 'An error occured'],
    ['"An error occured" without an answer', 'no-answer' as const, 'An error occured'],
  ])('shows %s once and keeps the progress indicator', async (_case, answer, message) => {
    await openProfile(answer);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByText(message)).toHaveLength(1);
    // After a failed request there is no profile to draw, so the indicator stays beside the
    // message.
    expect(screen.getByLabelText('Loading the profile')).toBeOnTheScreen();
  });

  it.each([
    ['that is not an object', ['x']],
    ['without a branch text', { user_name: 'A', user_email_id: 'a@b.c', Branch_name: 7 }],
  ])('reports an answer %s and keeps the progress indicator', async (_case, body) => {
    await openProfile({ status: 200, body });
    // The status is 200, so the failure comes from reading the body: a list is no profile, and a
    // Branch_name of 7 is not accepted as text, unlike the members of a notification.
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(screen.getByLabelText('Loading the profile')).toBeOnTheScreen();
  });
});
