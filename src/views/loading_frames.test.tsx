/*
 * Renders loading frames as the routes' own screens, so no finished screen takes part, and checks
 * the app bar that each one draws. A named screen lies beneath the pushed route and gives Back
 * somewhere to return to. The last test goes through loadingFrame instead, where even the frames'
 * module arrives late.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loadingScreens, type FramedPage } from './loading_frames';
import { loadingFrame } from './loading_frames_on_demand';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { navigationRef, push } from '../utils/navigation';

describe('a pushed screen while its code loads', () => {
  it.each<[FramedPage, string]>([
    ['Setup', 'Setup'],
    ['UserProfile', 'Profile'],
    ['About', 'About'],
    ['Notifications', 'Notifications'],
  ])('%s already shows its app bar "%s", whose back button works', async (page, title) => {
    renderWithApp({ HomePage: namedScreen('HomePage'), [page]: loadingScreens[page] }, 'HomePage');
    act(() => push(navigationRef, page));
    expect(screen.getByText(title)).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Back'));
    expect(routeStack()).toEqual(['HomePage']);
  });
});

describe('the login screen while its code loads', () => {
  it('already shows its app bar "Login", without a back button as the screen itself', () => {
    renderWithApp({ Splash: namedScreen('Splash'), LoginPage: loadingScreens.LoginPage }, 'Splash');
    act(() => push(navigationRef, 'LoginPage'));
    expect(screen.getByText('Login')).toBeOnTheScreen();
    // The LoginPage entry has back: false, so ScreenAppBar gets no onBack. The query form returns
    // null where getByLabelText would throw.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('a route while the loading frames themselves load', () => {
  it('shows the plain indicator it is given, then its own app bar', async () => {
    // Made once, outside any render: each call returns a new component type, which React would
    // mount afresh.
    const Frame = loadingFrame('About', <Text>Plain</Text>);
    renderWithApp({ HomePage: namedScreen('HomePage'), About: Frame }, 'HomePage');
    act(() => push(navigationRef, 'About'));
    // Checked before any await, while the import is still pending.
    expect(screen.getByText('Plain')).toBeOnTheScreen();
    expect(await screen.findByText('About')).toBeOnTheScreen();
    expect(screen.queryByText('Plain')).toBeNull();
  });
});
