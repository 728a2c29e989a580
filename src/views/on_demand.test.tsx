/*
 * Exercises onDemand with a hand-controlled loader: a screen suspends while its code is missing,
 * loads it once, keeps its state on a redraw, and can ask again after a failed fetch. Tests obtain
 * a loader from deferredScreen, start it by drawing or preloading, then settle it inside an
 * awaited act so that React has drawn the outcome before the assertions look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { onDemand } from './on_demand';

// Guarantees the real module here even if the Jest setup replaces it with a mock.
jest.unmock('./on_demand');

/** A screen module that loads when told to, counting its loads. */
function deferredScreen() {
  // Both are set when load runs and overwritten by a later load, so they settle the latest
  // promise; calling either before the first load throws.
  let finish: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const load = jest.fn(
    () =>
      new Promise<(props: { readonly label: string }) => React.JSX.Element>((resolve, reject) => {
        finish = () => resolve(Counter);
        fail = reject;
      }),
  );
  return { load, finish: () => finish!(), fail: (error: Error) => fail!(error) };
}

/**
 * Holds a count so that a remount shows up as a return to 0.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const frame = (Screen: React.ComponentType<{ readonly label: string }>, label = 'taps') => (
  <View>
    <Suspense fallback={<Text>Loading</Text>}>
      <Screen label={label} />
    </Suspense>
  </View>
);
const draw = (Screen: React.ComponentType<{ readonly label: string }>) => render(frame(Screen));

describe('onDemand', () => {
  it('draws the loading frame until the code is there, then the screen, loading once', async () => {
    const code = deferredScreen();
    const { Screen } = onDemand(code.load);
    draw(Screen);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => code.finish());
    expect(screen.getByText('taps 0')).toBeTruthy();
    // The second mount reads the component stored by the first load, so it never suspends.
    screen.unmount();
    draw(Screen);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in the first frame, with no loading frame', async () => {
    const code = deferredScreen();
    const { Screen, preload } = onDemand(code.load);
    // The second call joins the promise already in flight, hence one load below.
    preload();
    preload();
    await act(async () => code.finish());
    draw(Screen);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen drawn before its code arrived, and its state, across later redraws', async () => {
    const code = deferredScreen();
    const { Screen } = onDemand(code.load);
    draw(Screen);
    await act(async () => code.finish());
    fireEvent.press(screen.getByText('taps 0'));
    screen.rerender(frame(Screen, 'presses'));
    // The new label proves the props got through, and the 1 proves that the screen was not
    // remounted.
    expect(screen.getByText('presses 1')).toBeTruthy();
  });

  it('asks again for code whose preload failed, and reports nothing of the failed preload', async () => {
    const first = deferredScreen();
    const { Screen, preload } = onDemand(first.load);
    preload();
    await act(async () => first.fail(new Error('chunk failed')));
    draw(Screen);
    // The rejection cleared the shared promise, so drawing starts load number two, which finish
    // then settles.
    expect(first.load).toHaveBeenCalledTimes(2);
    await act(async () => first.finish());
    expect(screen.getByText('taps 0')).toBeTruthy();
  });
});
