/*
 * Opens the real About screen above a stub HomePage and follows it from the progress indicator to
 * the version, then back. The device is reset before each test, and each test opens the screen
 * anew through openAbout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetDevice } from '../test/device';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { navigationRef } from '../utils/navigation';
import { About } from './about';

beforeEach(async () => {
  await resetDevice();
});

function openAbout() {
  // HomePage goes in first so that the back button has a page to return to.
  renderWithApp({ HomePage: namedScreen('HomePage'), About }, 'HomePage');
  act(() => navigationRef.navigate('About'));
}

describe('About', () => {
  it('shows only the progress indicator under its app bar until the version is known, then the version', async () => {
    openAbout();
    // Nothing is awaited between opening the screen and these checks, so they see it before the
    // version promise can settle.
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByTestId('about-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Version')).toBeNull();
    expect(screen.queryByLabelText('Kestro')).toBeNull();

    // The version arrives asynchronously, so this waits for the row. The checks after it can then
    // read the screen at once.
    expect(await screen.findByText('Version')).toBeOnTheScreen();
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kestro')).toBeOnTheScreen();
    expect(screen.queryByTestId('about-loading')).toBeNull();
  });

  it('goes back to the page below with its back button', async () => {
    openAbout();
    await screen.findByText('1.0.0');
    expect(routeStack()).toEqual(['HomePage', 'About']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeStack()).toEqual(['HomePage']);
  });
});
