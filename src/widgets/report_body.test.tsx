/*
 * Checks that the thin bar's endless animation lives no longer than the bar, and that its sweep
 * has the expected shape. The first group wraps `Animated.loop` to collect a spy on each loop's
 * stop, then hides the bar or unmounts its page. Each of its tests has to send the track a layout
 * event before it counts the loops. The second group calls the sweep's function directly, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';
import { renderWithApp } from '../test/render';
import { ThinBar } from './report_body';
import { sweepAt } from './thin_bar/sweep';

/** The bar's track laid out across the page, as the platform does once it shows. */
function layOutTrack(): void {
  act(() => {
    fireEvent(screen.getByTestId('report-reloading-track', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 4 } },
    });
  });
}

describe('the thin bar of a running load', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    screen.unmount();
  });

  /** The stop of every endless animation started from now on. */
  function watchLoops(): jest.SpyInstance[] {
    const stops: jest.SpyInstance[] = [];
    // The real function is kept before the spy replaces it; calling `Animated.loop` inside the
    // mock would call the mock again without end.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const made = loop(...args);
      // The spy still calls the real stop, so the animation does end as well as being recorded.
      stops.push(jest.spyOn(made, 'stop'));
      return made;
    });
    return stops;
  }

  it('sweeps while the load runs, ends its animation with the load, and comes back with the next', () => {
    const stops = watchLoops();
    let setVisible: (visible: boolean) => void = () => undefined;
    function Report() {
      const [visible, set] = useState(true);
      // Hands the state's setter out of the component, so the test can end and restart the load
      // from outside.
      setVisible = set;
      return <ThinBar visible={visible} />;
    }
    renderWithApp({ HomePage: Report }, 'HomePage');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    layOutTrack();
    expect(stops).toHaveLength(1);
    act(() => setVisible(false));
    expect(stops[0]).toHaveBeenCalled();
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    act(() => setVisible(true));
    layOutTrack();
    expect(stops).toHaveLength(2);
    expect(stops[1]).not.toHaveBeenCalled();
  });

  it('ends its animation when its page goes while the load runs', () => {
    const stops = watchLoops();
    renderWithApp({ HomePage: () => <ThinBar visible /> }, 'HomePage');
    layOutTrack();
    expect(stops).toHaveLength(1);
    screen.unmount();
    expect(stops[0]).toHaveBeenCalled();
    // The hook after each test unmounts the screen again, so an empty page is put up for it.
    renderWithApp({ HomePage: () => null }, 'HomePage');
  });
});

describe('the sweep of the thin bar', () => {
  it.each([
    // time, move (a share of the fill's width), scale: the toolkit's sweep
    [0, -0.5, 0.0001],
    [0.5, -0.3, 0.6],
    [1, 0.7, 0.0001],
  ])('is where the toolkit has it %s into the sweep', (time, move, scale) => {
    const at = sweepAt(time);
    // Six digits matter for the scale: at the default two, 0 would pass for 0.0001.
    expect(at.move).toBeCloseTo(move, 6);
    expect(at.scale).toBeCloseTo(scale, 6);
  });
});
