/*
 * Drives the navigation helpers against a mounted stack of stub screens and compares the route
 * names left on it, bottom first. Every dispatch runs inside act, so the stack has settled before
 * it is read. Most cases concern goToLogin, which first replaces the top route and then resets the
 * stack if a signed-in page is still below.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { resetDevice } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { goToLogin, navigationRef, push, pushReplacement, removeUntill, type PageName } from './navigation';

const screens = {
  Splash: namedScreen('Splash'),
  LoginPage: namedScreen('LoginPage'),
  Setup: namedScreen('Setup'),
  HomePage: namedScreen('HomePage'),
  UserProfile: namedScreen('UserProfile'),
  About: namedScreen('About'),
  DwellPhotoDisplay: namedScreen('DwellPhotoDisplay'),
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
    // HomePage is the top route, so the replacement itself removes it; Splash is no signed-in page
    // and stays for Back to return to.
    act(() => goToLogin(navigationRef));
    expect(routeStack()).toEqual(['Splash', 'LoginPage']);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('screen-Splash')).toBeOnTheScreen());
  });

  // Each row gives the pages opened, bottom first, and the stack expected afterwards. HomePage,
  // UserProfile, About becomes HomePage, UserProfile, LoginPage after the replacement; the first
  // signed-in route is at 0, so only LoginPage is kept.
  it.each<[string, PageName[], PageName[]]>([
    ['the splash', ['Splash'], ['LoginPage']],
    ['the setup screen over the splash', ['Splash', 'Setup'], ['Splash', 'LoginPage']],
    ['the home page', ['HomePage'], ['LoginPage']],
    // The login screen ends the session: none of its screens stays below it.
    ['the profile over the home page', ['HomePage', 'UserProfile'], ['LoginPage']],
    ['About over the profile', ['HomePage', 'UserProfile', 'About'], ['LoginPage']],
    ['the photo viewer over the home page', ['HomePage', 'DwellPhotoDisplay'], ['LoginPage']],
  ])('goToLogin from %s', (_case, [first, ...pushed], after) => {
    renderWithApp(screens, first!);
    for (const page of pushed) act(() => push(navigationRef, page));
    act(() => goToLogin(navigationRef));
    expect(routeStack()).toEqual(after);
  });

  it('goToLogin puts a fresh login screen even over a login screen', () => {
    renderWithApp(screens, 'LoginPage');
    // The route name is LoginPage before and after, so only the key can show that a new route took
    // its place.
    const before = navigationRef.getCurrentRoute()?.key;
    act(() => goToLogin(navigationRef));
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
  });
});
