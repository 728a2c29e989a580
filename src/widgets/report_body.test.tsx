import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';
import { renderWithApp } from '../test/render';
import { ThinBar } from './report_body';

describe('the thin bar of a running load', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    screen.unmount();
  });

  it('stops its endless animation as the load ends, and then goes', () => {
    // The toolkit's bar runs its animation in a loop; what stops the loop stops that animation.
    const loop = jest.spyOn(Animated, 'loop');
    let setVisible: (visible: boolean) => void = () => undefined;
    function Report() {
      const [visible, set] = useState(true);
      setVisible = set;
      return <ThinBar visible={visible} />;
    }
    renderWithApp({ HomePage: Report }, 'HomePage');
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    const looped = loop.mock.calls.map(([animation]) => jest.spyOn(animation, 'stop'));
    expect(looped.length).toBeGreaterThan(0);
    act(() => setVisible(false));
    expect(looped.some((stop) => stop.mock.calls.length > 0)).toBe(true);
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    // And it comes back with the next load.
    act(() => setVisible(true));
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
  });
});
