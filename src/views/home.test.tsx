import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { installInterceptor } from '../clientConfig/interceptor';
import { recordedCrashReports } from '../platform/crash';
import { fakeBackend } from '../test/backend';
import { installErrorHooks, readPreference, resetDevice, storePreference } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { deleteToken, getToken, saveToken } from '../utils/local_storage';
import { navigationRef, removeUntill } from '../utils/navigation';
import { HomePage } from './home';

jest.mock('../widgets/update', () => ({ useUpdateCheck: () => null }));

// A small catalogue whose pages keep a counter, so a test can tell a kept page from a fresh one.
jest.mock('../configs/menu.icons', () => ({
  ...jest.requireActual('../configs/menu.icons'),
  menuListWithIcons: jest.requireActual('../test/counter_catalogue').counterCatalogue,
}));

const menuAnswer = {
  name: 'Aisha Rahman',
  tabs: [
    {
      name: 'Video Analytics',
      path: 'Video Analytics',
      children: [
        {
          name: 'Camera',
          path: 'Video Analytics/Camera',
          children: [{ name: 'Blackouts', path: 'Video Analytics/Camera/Blackouts' }],
        },
        {
          name: 'Employee',
          path: 'Video Analytics/Employee',
          children: [{ name: 'Employee Dwell Time', path: 'Video Analytics/Employee/Employee Dwell Time' }],
        },
        { name: 'Queue Heatmap', path: 'Video Analytics/Queue Heatmap' },
      ],
    },
  ],
};

const screens = {
  LoginPage: namedScreen('LoginPage'),
  HomePage,
  UserProfile: namedScreen('UserProfile'),
  About: namedScreen('About'),
  Notifications: namedScreen('Notifications'),
};

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  await saveToken('bearer-1');
  await storePreference('has_user', 'login');
});

async function openHome(answer = { status: 200, body: menuAnswer as unknown }) {
  const backend = fakeBackend(() => answer);
  renderWithApp(screens, 'HomePage');
  return backend;
}

function openGroup(title: string) {
  fireEvent.press(screen.getByLabelText(title));
}

describe('menu load', () => {
  it('shows the shell with the Dashboard once the menu has loaded', async () => {
    const backend = await openHome();
    expect(screen.getByLabelText('Loading the menu')).toBeOnTheScreen();
    expect(await screen.findByText('Dashboard #0')).toBeOnTheScreen();
    expect(backend.requests[0]!.url).toBe('/menu');
    expect(screen.getAllByText('Dashboard').length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-avatar')).toHaveProp('source', {
      uri: expect.stringMatching(/\/api\/\?background=random&rounded=true&name=Aisha%20Rahman$/),
    });
  });

  it('goes to the login screen and forgets the token on a 401, without a message', async () => {
    await openHome({ status: 401, body: { message: 'Session ended' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(screen.queryByText('Session ended')).toBeNull();
    await expect(readPreference('has_user')).resolves.toBe('login');
  });

  it('forgets the token on a 401 that arrives after the home page was already replaced', async () => {
    const backend = fakeBackend(() => ({ status: 401, body: {} }));
    const pending = backend.holdNext();
    renderWithApp(screens, 'HomePage');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    act(() => removeUntill(navigationRef, 'LoginPage'));
    await act(async () => pending.release({ status: 401, body: { message: 'Session ended' } }));
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(routeStack()).toEqual(['LoginPage']);
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  // The session can change while the menu request is in flight (Logout and a new sign-in): only a
  // 401 to a request sent with the token stored when it arrives ends the session.
  it.each([
    ['an older token', 'bearer-1', 'bearer-2', ['HomePage'], 'bearer-2'],
    ['no token, while one is stored now', null, 'bearer-2', ['HomePage'], 'bearer-2'],
    ['the token stored now', 'bearer-1', 'bearer-1', ['LoginPage'], null],
  ])('on a 401 to a menu request sent with %s', async (_case, sentWith, storedNow, stack, tokenAfter) => {
    if (sentWith === null) await deleteToken();
    const backend = fakeBackend(() => ({ status: 401, body: {} }));
    const pending = backend.holdNext();
    renderWithApp(screens, 'HomePage');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await saveToken(storedNow);
    await act(async () => pending.release({ status: 401, body: { message: 'Session ended' } }));
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(stack);
    await expect(getToken()).resolves.toBe(tokenAfter);
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  it.each([
    ['the backend message', { status: 500, body: { message: 'Menu unavailable' } }, 'Menu unavailable'],
    [
      '"An error occurred" without a message',
      { status: 503, body: 'Service Unavailable' },
      'An error occurred',
    ],
  ])('shows %s once and keeps the progress indicator', async (_case, answer, message) => {
    await openHome(answer);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(screen.getByLabelText('Loading the menu')).toBeOnTheScreen();
    expect(routeStack()).toEqual(['HomePage']);
  });

  it.each([
    ['without a "tabs" list', { name: 'A' }],
    ['without a "name" text', { tabs: [] }],
  ])('reports an answer %s and keeps the progress indicator', async (_case, body) => {
    await openHome({ status: 200, body });
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(screen.getByLabelText('Loading the menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('page switching', () => {
  it('switches pages from the drawer, discarding the page that was shown', async () => {
    await openHome();
    fireEvent.press(await screen.findByText('Count'));
    expect(screen.getByText('Dashboard #1')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Open menu'));
    openGroup('Video Analytics');
    openGroup('Camera');
    expect(screen.queryByText('Queue Heatmap')).toBeNull();
    fireEvent.press(screen.getByLabelText('Blackouts'));
    expect(await screen.findByText('Video Analytics/Camera/Blackouts #0')).toBeOnTheScreen();
    expect(screen.getAllByText('Blackouts').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Blackouts')).toBeSelected();

    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Dashboard'));
    expect(await screen.findByText('Dashboard #0')).toBeOnTheScreen();
  });

  it('only closes the drawer when the shown page is picked again, keeping its state', async () => {
    await openHome();
    fireEvent.press(await screen.findByText('Count'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Dashboard'));
    expect(screen.getByText('Dashboard #1')).toBeOnTheScreen();
  });

  it('labels "Employee Dwell Time" as "Dwell Time" and titles the page with the full name', async () => {
    await openHome();
    await screen.findByText('Dashboard #0');
    fireEvent.press(screen.getByLabelText('Open menu'));
    openGroup('Video Analytics');
    openGroup('Employee');
    expect(screen.getByText('Employee')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dwell Time'));
    expect(await screen.findByText('Employee Dwell Time')).toBeOnTheScreen();
  });

  it('keeps the groups as they were left when the drawer opens again', async () => {
    await openHome();
    await screen.findByText('Dashboard #0');
    fireEvent.press(screen.getByLabelText('Open menu'));
    openGroup('Video Analytics');
    expect(screen.getByLabelText('Camera')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dashboard'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByLabelText('Camera')).toBeOnTheScreen();
  });
});

describe('home shell actions', () => {
  it('logs out to the login screen, forgetting the token but not the kind of user', async () => {
    await openHome();
    await screen.findByText('Dashboard #0');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Logout'));
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    await waitFor(async () => expect(await getToken()).toBeNull());
    await expect(readPreference('has_user')).resolves.toBe('login');
  });

  it.each([
    ['Notifications', 'Notifications'],
    ['Profile', 'UserProfile'],
  ])('opens %s on top of the home page', async (label, route) => {
    await openHome();
    await screen.findByText('Dashboard #0');
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage', route]));
  });

  it('opens About from the drawer, and Help opens the contact page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHome();
    await screen.findByText('Dashboard #0');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Help'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/contact\/$/)));
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('About'));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage', 'About']));
    act(() => navigationRef.goBack());
  });
});
