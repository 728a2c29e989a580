/*
 * Tests the home page inside a navigator against a fake backend: loading the menu, switching pages
 * through the drawer, and leaving by Logout, a 401 or a pushed screen. Setup resets the device and
 * stores a token and a preference before each test; the backend is then put in place before the
 * page renders, so that the menu request meets it. Tests about timing hold the answer back and
 * release it after the route or the token has changed. Outcomes are read from the screen, the
 * route stack, the stored values and the recorded crash reports.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { installInterceptor } from '../clientConfig/interceptor';
import { recordedCrashReports } from '../platform/crash';
import { MaterialTheme } from '../configs/theme';
import { fakeBackend } from '../test/backend';
import { installErrorHooks, readPreference, resetDevice, storePreference } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { deleteToken, getToken, saveToken } from '../platform/local_storage';
import { AVATAR_NAME_CHARS } from '../utils/avatar';
import { navigationRef, removeUntill } from '../utils/navigation';
import { APP_BAR_TITLE_TEST_ID } from '../widgets/app_bar';
import { HomePage } from './home';

// Jest lifts mock calls above the imports, so the modules imported above already get a check that
// returns null. The factories run before this module's own bindings are ready, which is why the
// next one gets its catalogue through `requireActual` and not from an import.
jest.mock('../widgets/update', () => ({ useUpdateCheck: () => null }));

// A small catalogue whose pages keep a counter, so a test can tell a kept page from a fresh one.
jest.mock('./menu.icons', () => ({
  ...jest.requireActual('./menu.icons'),
  menuListWithIcons: jest.requireActual('../test/counter_catalogue').counterCatalogue,
}));

/**
 * The usual menu, nested three deep: a test has to open "Video Analytics" and then "Camera" before
 * it can press "Blackouts". The path of a leaf, not its name, is what the counter pages print
 * before their count.
 */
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

/**
 * HomePage is the one real screen. The others only need a name, because the tests check which
 * route is open and not what it draws.
 */
const screens = {
  LoginPage: namedScreen('LoginPage'),
  HomePage,
  UserProfile: namedScreen('UserProfile'),
  About: namedScreen('About'),
  Notifications: namedScreen('Notifications'),
};

// The client and the navigation ref are module objects that outlive a single test, so one install
// serves them all.
beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  // The reset runs first, so that the token and the preference stored after it are what a test
  // starts from.
  await resetDevice();
  installErrorHooks();
  await saveToken('bearer-1');
  await storePreference('has_user', 'login');
});

/**
 * Gives the same answer to every request. It returns without waiting for the menu, so a caller can
 * still see the progress indicator and has to await the first page itself.
 */
async function openHome(answer = { status: 200, body: menuAnswer as unknown }) {
  const backend = fakeBackend(() => answer);
  renderWithApp(screens, 'HomePage');
  return backend;
}

/** The app bar's own title, not a same text in the drawer. */
function appBarTitle() {
  return screen.getByTestId(APP_BAR_TITLE_TEST_ID);
}

describe('menu load', () => {
  it('shows the shell with the Dashboard once the menu has loaded', async () => {
    const backend = await openHome();
    expect(screen.getByLabelText('Loading the menu')).toBeOnTheScreen();
    expect(await screen.findByText('Dashboard #0')).toBeOnTheScreen();
    expect(backend.requests[0]!.url).toBe('/menu');
    expect(appBarTitle()).toHaveTextContent('Dashboard', { exact: true });
    // Queries skip elements hidden from accessibility unless told otherwise, hence the option. The
    // pattern ends right after the name, so "Aisha Rahman" must arrive escaped as "Aisha%20Rahman"
    // with nothing behind it.
    expect(screen.getByTestId('home-avatar', { includeHiddenElements: true })).toHaveProp('source', {
      uri: expect.stringMatching(/\/api\/\?background=random&rounded=true&name=Aisha%20Rahman$/),
    });
  });

  it("asks for the avatar of a user name of megabytes by the name's first characters", async () => {
    // 13 readable characters followed by 5 × 1,048,576 = 5,242,880 times "z", so the test can tell
    // that the cut keeps the start of the name.
    const name = `Aisha Rahman ${'z'.repeat(5 * 1024 * 1024)}`;
    await openHome({ status: 200, body: { ...menuAnswer, name } });
    expect(await screen.findByText('Dashboard #0')).toBeOnTheScreen();
    const { uri } = screen.getByTestId('home-avatar', { includeHiddenElements: true }).props.source as {
      uri: string;
    };
    expect(uri).toMatch(/&name=Aisha%20Rahman%20z+$/);
    // The match above would accept a cut after any number of "z". Decoding what follows "&name="
    // and comparing it with the slice pins the exact length.
    expect(decodeURIComponent(uri.split('&name=')[1]!)).toBe(name.slice(0, AVATAR_NAME_CHARS));
  });

  it('goes to the login screen and forgets the token on a 401, without a message', async () => {
    await openHome({ status: 401, body: { message: 'Session ended' } });
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    // Storage is asynchronous and may lag behind the route change, so the token gets a wait of its
    // own.
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(screen.queryByText('Session ended')).toBeNull();
    await expect(readPreference('has_user')).resolves.toBe('login');
  });

  it('forgets the token on a 401 that arrives after the home page was already replaced', async () => {
    const backend = fakeBackend(() => ({ status: 401, body: {} }));
    // Holding the answer fixes the order: the request goes out from the home page, the route
    // changes, and only then does the 401 arrive.
    const pending = backend.holdNext();
    renderWithApp(screens, 'HomePage');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    act(() => removeUntill(navigationRef, 'LoginPage'));
    await act(async () => pending.release({ status: 401, body: { message: 'Session ended' } }));
    await waitFor(async () => expect(await getToken()).toBeNull());
    // Still a single entry: the late 401 must not put a second login screen on top of the first.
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
    // Setup has already stored "bearer-1", which the other two rows send, so only the row without
    // a token has to change the store before the page renders.
    if (sentWith === null) await deleteToken();
    const backend = fakeBackend(() => ({ status: 401, body: {} }));
    const pending = backend.holdNext();
    renderWithApp(screens, 'HomePage');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // Saved after the request has left and before its 401 comes back. The last row saves
    // "bearer-1" over "bearer-1" and must still end at the login screen: a differing token spares
    // the session, not the mere act of saving.
    await saveToken(storedNow);
    await act(async () => pending.release({ status: 401, body: { message: 'Session ended' } }));
    // Two rows expect nothing to happen, and a `waitFor` would pass at once on the unchanged
    // stack. A real pause of 10 ms gives a wrong redirect time to show.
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
    ['"An error occurred" for a blank message', { status: 500, body: { message: ' ' } }, 'An error occurred'],
  ])('shows %s once and keeps the progress indicator', async (_case, answer, message) => {
    // The rows send a usable message, a body that is plain text, and a message of one space. The
    // last two must both read "An error occurred".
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
    // An answer with status 200 but the wrong shape goes to the crash reports, once, and not to
    // the user: no snackbar appears, unlike for the failed statuses above.
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(screen.getByLabelText('Loading the menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('page switching', () => {
  it('switches pages from the drawer, titling the bar and discarding the page that was shown', async () => {
    const user = userEvent.setup();
    await openHome();
    // Counting to 1 marks this instance of the page. When the test returns to the Dashboard, "#0"
    // proves a fresh mount, where "#1" would mean the old page had been kept.
    await user.press(await screen.findByText('Count'));
    expect(screen.getByText('Dashboard #1')).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Open menu'));
    await user.press(screen.getByLabelText('Video Analytics'));
    await user.press(screen.getByLabelText('Camera'));
    // The menu answer lists this entry beside "Camera" and "Employee", yet it must have no row
    // even while their group is open.
    expect(screen.queryByText('Queue Heatmap')).toBeNull();
    await user.press(screen.getByLabelText('Blackouts'));
    expect(await screen.findByText('Video Analytics/Camera/Blackouts #0')).toBeOnTheScreen();
    expect(appBarTitle()).toHaveTextContent('Blackouts', { exact: true });
    // The drawer has not been opened again, but its rows are still in the tree, so the selection
    // can be read from them directly.
    expect(screen.getByLabelText('Blackouts')).toBeSelected();
    expect(screen.getByLabelText('Dashboard')).not.toBeSelected();

    await user.press(screen.getByLabelText('Open menu'));
    await user.press(screen.getByLabelText('Dashboard'));
    expect(await screen.findByText('Dashboard #0')).toBeOnTheScreen();
    expect(appBarTitle()).toHaveTextContent('Dashboard', { exact: true });
    expect(screen.getByLabelText('Dashboard')).toBeSelected();
  });

  it('only closes the drawer when the shown page is picked again, keeping its state', async () => {
    const user = userEvent.setup();
    await openHome();
    await user.press(await screen.findByText('Count'));
    await user.press(screen.getByLabelText('Open menu'));
    await user.press(screen.getByLabelText('Dashboard'));
    // The count of 1 survives; a remount would have put it back to 0, as the test above expects
    // after a real switch.
    expect(screen.getByText('Dashboard #1')).toBeOnTheScreen();
    expect(appBarTitle()).toHaveTextContent('Dashboard', { exact: true });
  });

  it('labels "Employee Dwell Time" as "Dwell Time" and titles the page with the full name', async () => {
    const user = userEvent.setup();
    await openHome();
    await screen.findByText('Dashboard #0');
    await user.press(screen.getByLabelText('Open menu'));
    await user.press(screen.getByLabelText('Video Analytics'));
    await user.press(screen.getByLabelText('Employee'));
    // Shortening must not touch the group's own row: "Employee" stays whole, while the leaf under
    // it drops that word.
    expect(screen.getByText('Employee')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Dwell Time'));
    expect(await screen.findByText('Video Analytics/Employee/Employee Dwell Time #0')).toBeOnTheScreen();
    expect(appBarTitle()).toHaveTextContent('Employee Dwell Time', { exact: true });
  });

  it('shows "Coming Soon" for a tab whose path is no page, titled with its name', async () => {
    const user = userEvent.setup();
    // With an empty list of children "Camera" is a page to pick and not a group to open, so
    // pressing it switches the page.
    await openHome({
      status: 200,
      body: {
        name: 'Aisha Rahman',
        tabs: [
          {
            name: 'Video Analytics',
            path: 'Video Analytics',
            children: [{ name: 'Camera', path: 'Video Analytics/Camera', children: [] }],
          },
        ],
      },
    });
    await screen.findByText('Dashboard #0');
    await user.press(screen.getByLabelText('Open menu'));
    await user.press(screen.getByLabelText('Video Analytics'));
    await user.press(screen.getByLabelText('Camera'));
    expect(await screen.findByText('Coming Soon')).toBeOnTheScreen();
    expect(appBarTitle()).toHaveTextContent('Camera', { exact: true });
    expect(screen.getByLabelText('Camera')).toBeSelected();
  });

  it('keeps the groups as they were left when the drawer opens again', async () => {
    const user = userEvent.setup();
    await openHome();
    await screen.findByText('Dashboard #0');
    await user.press(screen.getByLabelText('Open menu'));
    await user.press(screen.getByLabelText('Video Analytics'));
    await user.press(screen.getByLabelText('Camera'));
    expect(screen.getByLabelText('Blackouts')).toBeOnTheScreen();
    // Folds "Camera" while "Video Analytics" stays open, so both states have to survive: after
    // reopening, the "Camera" row must be there and "Blackouts" must not.
    await user.press(screen.getByLabelText('Camera'));
    expect(screen.queryByLabelText('Blackouts')).toBeNull();
    await user.press(screen.getByLabelText('Dashboard'));
    await user.press(screen.getByLabelText('Open menu'));
    expect(screen.getByLabelText('Camera')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Blackouts')).toBeNull();
  });

  it.each(['light', 'dark'] as const)(
    "draws the shown page's row in the primary colours of the %s theme, the others plain",
    async (mode) => {
      // Expected colours and text sizes come from the theme itself, so a changed palette does not
      // break the test; only the row height of 56 is fixed here.
      const { colors, fonts } = mode === 'light' ? new MaterialTheme().light() : new MaterialTheme().dark();
      const user = userEvent.setup();
      fakeBackend(() => ({ status: 200, body: menuAnswer }));
      renderWithApp(screens, 'HomePage', { theme: mode });
      await screen.findByText('Dashboard #0');
      await user.press(screen.getByLabelText('Open menu'));
      await user.press(screen.getByLabelText('Video Analytics'));
      await user.press(screen.getByLabelText('Camera'));
      await user.press(screen.getByLabelText('Blackouts'));
      await screen.findByText('Video Analytics/Camera/Blackouts #0');
      await user.press(screen.getByLabelText('Open menu'));
      const body = { fontSize: fonts.bodyLarge.fontSize, lineHeight: fonts.bodyLarge.lineHeight };
      const shown = screen.getByRole('button', { name: 'Blackouts', selected: true });
      expect(shown).toHaveStyle({ height: 56, backgroundColor: colors.primaryContainer });
      expect(within(shown).getByText('Blackouts')).toHaveStyle({ ...body, color: colors.primary });
      // The Dashboard was the shown page until "Blackouts" was picked, so its plain row also
      // proves that the highlight moved instead of being added.
      const other = screen.getByRole('button', { name: 'Dashboard', selected: false });
      expect(other).toHaveStyle({ height: 56 });
      expect(other).not.toHaveStyle({ backgroundColor: colors.primaryContainer });
      expect(within(other).getByText('Dashboard')).toHaveStyle({ ...body, color: colors.onSurface });
    },
  );

  it('mounts only the rows near the screen of a menu of 10,000 tabs', async () => {
    // All tabs share one label, so counting the matches for it counts the mounted rows.
    const tabs = Array.from({ length: 10_000 }, () => ({ name: 'Dashboard', path: 'Dashboard' }));
    await openHome({ status: 200, body: { name: 'Aisha Rahman', tabs } });
    await screen.findByText('Dashboard #0');
    fireEvent.press(screen.getByLabelText('Open menu'));
    const rows = screen.getAllByLabelText('Dashboard').length;
    // The lower bound shows that the menu's rows were drawn at all. The upper one is loose on
    // purpose: it allows for rows kept ready beyond the screen, but fails if a large part of the
    // 10,000 is mounted.
    expect(rows).toBeGreaterThan(1);
    expect(rows).toBeLessThan(200);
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

  // A double tap: the second tap lands on the home page before the screen the first pushed covers
  // it (in the browser 3 to 8 ms later), here on the element the first tap pressed.
  it.each([
    ['Notifications', 'Notifications', false],
    ['Profile', 'UserProfile', false],
    ['About', 'About', true],
  ])('opens one %s for two taps in a row, and another after Back', async (label, route, inDrawer) => {
    await openHome();
    await screen.findByText('Dashboard #0');
    const tapTwice = () => {
      if (inDrawer) fireEvent.press(screen.getByLabelText('Open menu'));
      fireEvent.press(screen.getByLabelText(label));
      // After the first tap the element may already be hidden, behind a new screen or in a closing
      // drawer, and the default query would then find nothing to press.
      fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
    };
    tapTwice();
    // Gives a second push time to arrive; checking at once could miss a duplicate route.
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(['HomePage', route]);
    act(() => navigationRef.goBack());
    // Whatever holds back the second tap must let go once the home page is on top again. If it
    // stayed in force, this pair would open nothing and the stack would remain at HomePage alone.
    tapTwice();
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(routeStack()).toEqual(['HomePage', route]);
  });

  it('opens About from the drawer, and Help opens the contact page', async () => {
    // Both calls are replaced, so the test needs no browser; the address is then read from the
    // arguments of `openURL`, and only its ending is checked.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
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
