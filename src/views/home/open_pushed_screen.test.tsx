// The home page's bell and avatar: with the screen's code fetched ahead, the tap sends the screen's
// first request before the screen is drawn, and the screen shows its answer without asking again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../clientConfig/client_config';
import { installInterceptor } from '../../clientConfig/interceptor';
import { getToken, saveToken } from '../../platform/local_storage';
import { fakeBackend } from '../../test/backend';
import { installErrorHooks, resetDevice, storePreference } from '../../test/device';
import type { ScriptedAnswer } from '../../test/http';
import { namedScreen, renderWithApp, routeStack } from '../../test/render';
import { navigationRef } from '../../utils/navigation';
import { HomePage } from '../home';
import { openPushedScreen } from './open_pushed_screen';
import { pushedAbout, pushedNotifications, pushedUserProfile } from '../pushed_screens';

// The screens' code is fetched ahead here as in the browser (the test setup leaves that out).
jest.mock('../on_demand', () => jest.requireActual('../on_demand'));
jest.mock('../../widgets/update', () => ({ useUpdateCheck: () => null }));
jest.mock('../menu.icons', () => ({
  ...jest.requireActual('../menu.icons'),
  menuListWithIcons: jest.requireActual('../../test/counter_catalogue').counterCatalogue,
}));

const answers: Record<string, ScriptedAnswer> = {
  '/menu': { status: 200, body: { name: 'Aisha Rahman', tabs: [] } },
  '/notifications?branch=': {
    status: 200,
    body: {
      notifications: [
        {
          camera: 'Gate 2',
          device: 'Recorder',
          description: 'Feed missing',
          timestamp: '2024-05-06T14:03:00',
        },
      ],
      branches: [{ BrId: 1, BranchName: 'Riverside Mall' }],
    },
  },
  '/profile': {
    status: 200,
    body: { user_name: 'Aisha Rahman', user_email_id: 'aisha@example.com', Branch_name: 'Riverside Mall' },
  },
};

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  await saveToken('bearer-1');
  await storePreference('has_user', 'login');
});

/** The page stack as each request reached the backend, by path. */
let stackAtRequest: Record<string, string[]>;

async function openHome() {
  stackAtRequest = {};
  const backend = fakeBackend((config) => {
    stackAtRequest[config.url ?? ''] = routeStack();
    return answers[config.url ?? ''] ?? { status: 404, body: {} };
  });
  renderWithApp(
    {
      LoginPage: namedScreen('LoginPage'),
      HomePage,
      UserProfile: pushedUserProfile.Screen,
      Notifications: pushedNotifications.Screen,
    },
    'HomePage',
  );
  await screen.findByText('Dashboard #0');
  // The home page fetches the screens' code ahead.
  await waitFor(() =>
    expect([pushedNotifications, pushedUserProfile, pushedAbout].every((pushed) => pushed.isLoaded())).toBe(
      true,
    ),
  );
  return backend;
}

describe('a tap on the bell or the avatar', () => {
  it.each([
    ['Notifications', 'Notifications', '/notifications?branch=', 'Feed missing'],
    ['Profile', 'UserProfile', '/profile', 'aisha@example.com'],
  ])(
    'on "%s" sends the request of %s with the tap, before the screen is drawn',
    async (label, route, path, shown) => {
      const backend = await openHome();
      fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The request reached the backend while the screen was not drawn yet.
      expect(stackAtRequest[path]).toEqual(['HomePage']);
      expect(routeStack()).toEqual(['HomePage', route]);
      expect(backend.paths()).toEqual(['/menu', path]);
    },
  );

  it.each([
    ['Notifications', 'Notifications', '/notifications?branch=', 'Feed missing'],
    ['Profile', 'UserProfile', '/profile', 'aisha@example.com'],
  ])('on "%s" twice in a row opens one %s and sends one request', async (label, route, path, shown) => {
    const backend = await openHome();
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(['HomePage', route]);
    expect(backend.paths()).toEqual(['/menu', path]);
  });

  it('opens each tap its own screen with its own answer', async () => {
    const backend = await openHome();
    fireEvent.press(screen.getByLabelText('Notifications'));
    await screen.findByText('Feed missing');
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage', 'Notifications']));
    expect(await screen.findByText('Feed missing')).toBeOnTheScreen();
    expect(backend.paths()).toEqual(['/menu', '/notifications?branch=', '/notifications?branch=']);
  });
});

// The login screen the 401 leads to can replace the home page before the tapped screen is drawn
// (here it is never drawn: its push goes nowhere). What that screen would have done with its
// rejected session is done all the same: a report shows the answer's message, and the profile, a
// loader of the home shell, forgets the token without a message.
describe('a 401 to the request sent with the tap, before the screen is drawn', () => {
  it.each([
    ['Notifications', '/notifications?branch=', 1, 'bearer-1'],
    ['UserProfile', '/profile', 0, null],
  ] as const)('to %s', async (page, path, messages, tokenAfter) => {
    const backend = fakeBackend().holdAll();
    renderWithApp({ HomePage: namedScreen('HomePage'), LoginPage: namedScreen('LoginPage') }, 'HomePage');
    pushedNotifications.preload();
    pushedUserProfile.preload();
    await waitFor(() => expect(pushedNotifications.isLoaded() && pushedUserProfile.isLoaded()).toBe(true));
    const nowhere = { dispatch: jest.fn() };
    act(() => openPushedScreen(nowhere, page));
    await waitFor(() => expect(backend.paths()).toEqual([path]));
    await backend.answer(0, { status: 401, body: { message: 'Your session has ended' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(screen.queryAllByText('Your session has ended')).toHaveLength(messages);
    await expect(getToken()).resolves.toBe(tokenAfter);
    expect(nowhere.dispatch).toHaveBeenCalledTimes(1);
  });
});
