import { act, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { resetDevice } from '../test/device';
import { renderWithApp } from '../test/render';
import { alert } from './print';

beforeEach(async () => {
  await resetDevice();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function Blank() {
  return <View />;
}

describe('alert', () => {
  it('shows two quick messages one after the other', async () => {
    renderWithApp({ Splash: Blank }, 'Splash');
    act(() => {
      alert('First message');
      alert('Second message');
    });
    expect(screen.getByText('First message')).toBeOnTheScreen();
    expect(screen.queryByText('Second message')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Second message')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(screen.queryByText('Second message')).toBeNull();
  });

  it('floats near the top: margins 10 at the sides and a bottom of screen height less 100', () => {
    renderWithApp({ Splash: Blank }, 'Splash');
    act(() => alert('Near the top'));
    const snackbar = screen.getByTestId('snackbar');
    expect(snackbar).toHaveStyle({ marginLeft: 10, marginRight: 10, marginTop: 0, marginBottom: 0 });
    // The host view that positions the snack bar over the whole screen.
    let wrapper = snackbar.parent;
    while (wrapper && typeof wrapper.type !== 'string') wrapper = wrapper.parent;
    expect(wrapper).toHaveStyle({ bottom: Dimensions.get('window').height - 100 });
  });
});
