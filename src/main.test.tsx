import { act, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp, startupGate } from './main';
import { resetDevice, storePreference } from './test/device';

beforeEach(resetDevice);

describe('app root theme mode', () => {
  // A change of theme fades for 200 ms (an animation). On fake timers from the start, the fade runs
  // only as a test moves the clock, within act; on real ones its frames would come at any moment,
  // outside act, and a fade started before a switch to fake timers would not end when they move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['nothing stored', null, '#131318'],
    ['"dark"', 'dark', '#131318'],
    ['"light"', 'light', '#FCF8FF'],
    ['"system"', 'system', '#FCF8FF'],
    ['any other text', 'blue', '#FCF8FF'],
  ])('with %s shows the matching theme', async (_case, stored, background) => {
    // With nothing stored the root keeps its initial dark mode, whereas unknown text is parsed and
    // gives light.
    if (stored !== null) await storePreference('theme_mode', stored);
    render(<MyApp />);
    expect(await screen.findByText('Login as User')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: background }));
  });

  it('starts dark before the stored mode is read', async () => {
    await storePreference('theme_mode', 'light');
    render(<MyApp />);
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#131318' });
    await waitFor(() => expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#FCF8FF' }));
    // The old background fades out over the new one.
    expect(screen.getByTestId('theme-transition')).toHaveStyle({ backgroundColor: '#131318' });
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('theme-transition')).toBeNull();
  });
});

describe('start-up gate', () => {
  it('shows the first screen only once start-up has finished', async () => {
    // The promise executor runs at once, so finish already holds the resolver when the gate is
    // built.
    let finish: () => void = () => undefined;
    const Startup = startupGate(new Promise<void>((resolve) => (finish = resolve)));
    render(<Startup />);
    // Lets pending promise callbacks run, so a gate that opened too early would show here.
    await act(async () => undefined);
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('Login as User')).toBeOnTheScreen();
  });
});
