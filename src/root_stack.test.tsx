/*
 * Puts the loading frames in the place of the screens they stand in for, and checks the title and
 * the back button each one draws.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { loadingScreens } from './root_stack';
import { namedScreen, renderWithApp, routeStack } from './test/render';
import { navigationRef, push, type PageName } from './utils/navigation';

describe('a pushed screen while its code loads', () => {
  it.each<[PageName, string]>([
    ['Setup', 'Setup'],
    ['UserProfile', 'Profile'],
    ['About', 'About'],
    ['Notifications', 'Notifications'],
  ])('%s already shows its app bar "%s", whose back button works', async (page, title) => {
    renderWithApp({ HomePage: namedScreen('HomePage'), [page]: loadingScreens[page] }, 'HomePage');
    act(() => push(navigationRef, page));
    // Read without waiting: the bar has to be there as soon as the push is done.
    expect(screen.getByText(title)).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Back'));
    expect(routeStack()).toEqual(['HomePage']);
  });
});

describe('the login screen while its code loads', () => {
  it('already shows its app bar "Login", without a back button as the screen itself', () => {
    // Splash lies beneath, so going back would be possible; the missing button is the frame's own
    // doing.
    renderWithApp({ Splash: namedScreen('Splash'), LoginPage: loadingScreens.LoginPage }, 'Splash');
    act(() => push(navigationRef, 'LoginPage'));
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
