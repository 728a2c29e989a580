// Nothing of one sign-in shows in the next: the failure messages of a session (shown or waiting in
// the snack-bar queue) end with it, at Logout and at a rejected session, and the next user signs
// in to a screen without them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../clientConfig/client_config';
import { installInterceptor } from '../clientConfig/interceptor';
import { bodyOf, fakeBackend } from '../test/backend';
import { installErrorHooks, resetDevice } from '../test/device';
import type { ScriptedAnswer } from '../test/http';
import { pickFromDropDown } from '../test/drop_down';
import { messagesLeft } from '../test/snack_bars';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { navigationRef } from '../utils/navigation';
import { HomePage } from './home';
import { Notifications } from './home/notifications';
import { LoginPage } from './login';

jest.mock('../widgets/update', () => ({ useUpdateCheck: () => null }));
jest.mock('./menu.icons', () => ({
  ...jest.requireActual('./menu.icons'),
  menuListWithIcons: jest.requireActual('../test/counter_catalogue').counterCatalogue,
}));

const users: Record<string, { readonly token: string; readonly name: string }> = {
  'aisha@example.com': { token: 'bearer-aisha', name: 'Aisha Rahman' },
  'ravi@example.com': { token: 'bearer-ravi', name: 'Ravi Menon' },
};

const branches = [
  { BrId: 1, BranchName: 'Riverside Mall' },
  { BrId: 2, BranchName: 'Harbour Point' },
];

const gate = {
  camera: 'Gate 2',
  device: 'Store recorder',
  description: 'Feed missing for 5 minutes',
  timestamp: '2024-05-06T14:03:00',
};

/**
 * The backend: a sign-in per user, a menu per token, and alerts whose first answer lists the
 * branches; every later one fails with a message of its own, or with `rejectAlerts` when set.
 */
function backendOfTwoUsers() {
  let alertAnswers = 0;
  const state = { rejectAlerts: null as ScriptedAnswer | null };
  fakeBackend((config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    if (url === '/auth/login') {
      const user = users[(JSON.parse(bodyOf(config)) as { email: string }).email];
      return user ? { status: 200, body: { token: user.token } } : { status: 422, body: { message: 'No' } };
    }
    const token = String(config.headers.Authorization ?? '').replace('Bearer ', '');
    const user = Object.values(users).find((known) => known.token === token);
    if (!user) return { status: 401, body: { message: 'Not signed in' } };
    if (url === '/menu') return { status: 200, body: { name: user.name, tabs: [] } };
    if (url.startsWith('/notifications')) {
      alertAnswers += 1;
      if (alertAnswers === 1) return { status: 200, body: { notifications: [gate], branches } };
      if (state.rejectAlerts) return state.rejectAlerts;
      return { status: 500, body: { message: `Stock report ${alertAnswers} for ${url} failed` } };
    }
    return { status: 404, body: {} };
  });
  return state;
}

async function signIn(email: string) {
  await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('Dashboard #0');
}

/** Opens the alerts and lets four loads fail, each with its own message. */
async function failFourAlertLoads() {
  fireEvent.press(screen.getByLabelText('Notifications'));
  expect(await screen.findByText('Feed missing for 5 minutes')).toBeOnTheScreen();
  for (const branch of ['Harbour Point', 'Riverside Mall', 'Harbour Point']) {
    await pickFromDropDown('branch-selector', branch);
  }
  await waitFor(() => expect(screen.getByTestId('snackbar-text')).toBeOnTheScreen());
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh?.());
}

/** Lets the answers and their failures be handled to their end. */
const settled = () => act(() => new Promise((settle) => setTimeout(settle, 10)));

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
});

function openApp() {
  renderWithApp({ LoginPage, HomePage, Notifications, UserProfile: namedScreen('UserProfile') }, 'LoginPage');
}

describe("one user's messages and the next user", () => {
  it('shows none of the first user’s failure messages after Logout and a second sign-in', async () => {
    backendOfTwoUsers();
    openApp();
    await signIn('aisha@example.com');
    await failFourAlertLoads();
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(/^Stock report 2 /);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage']));
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Logout'));
    // The bar shown goes at once, and nothing waits behind it.
    expect(screen.queryByTestId('snackbar')).toBeNull();

    await signIn('ravi@example.com');
    await settled();
    expect(messagesLeft()).toEqual([]);
  });

  it('shows only the rejection on the login screen after a rejected session, and nothing to the next user', async () => {
    const backend = backendOfTwoUsers();
    openApp();
    await signIn('aisha@example.com');
    await failFourAlertLoads();
    backend.rejectAlerts = { status: 401, body: { message: 'Your session has ended' } };
    await pickFromDropDown('branch-selector', 'Riverside Mall');
    await waitFor(() => expect(routeStack()).toEqual(['LoginPage']));
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());
    await settled();
    expect(messagesLeft()).toEqual(['Your session has ended']);

    await signIn('ravi@example.com');
    await settled();
    expect(messagesLeft()).toEqual([]);
  });
});
