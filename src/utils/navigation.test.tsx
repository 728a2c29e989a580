import { act, screen, waitFor } from '@testing-library/react-native';
import { resetDevice } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { goToLogin, navigationRef, push, pushReplacement, removeUntill } from './navigation';

const screens = {
  Splash: namedScreen('Splash'),
  LoginPage: namedScreen('LoginPage'),
  Setup: namedScreen('Setup'),
  HomePage: namedScreen('HomePage'),
};

beforeEach(resetDevice);

describe('navigation utilities', () => {
  it('push, pushReplacement and removeUntill shape the route stack', async () => {
    renderWithApp(screens, 'Splash');
    act(() => push(navigationRef, 'Setup'));
    expect(routeStack()).toEqual(['Splash', 'Setup']);
    act(() => pushReplacement(navigationRef, 'HomePage'));
    expect(routeStack()).toEqual(['Splash', 'HomePage']);
    act(() => removeUntill(navigationRef, 'LoginPage'));
    expect(routeStack()).toEqual(['LoginPage']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('goToLogin replaces only the topmost page: Back returns to the page below', async () => {
    renderWithApp(screens, 'Splash');
    act(() => push(navigationRef, 'HomePage'));
    act(() => goToLogin(navigationRef));
    expect(routeStack()).toEqual(['Splash', 'LoginPage']);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('screen-Splash')).toBeOnTheScreen());
  });

  it('goToLogin puts a fresh login screen even over a login screen', () => {
    renderWithApp(screens, 'LoginPage');
    const before = navigationRef.getCurrentRoute()?.key;
    act(() => goToLogin(navigationRef));
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
  });
});
