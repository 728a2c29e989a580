/*
 * Checks the snack bar messages as a user meets them: messages are posted, the host draws a bar,
 * and fake time is moved on until the bar gives way to the next. The queue's rules are written as
 * a table of steps, which `shownTexts` plays against a rendered app and turns into the list of
 * texts shown. Further tests cover the bar's position, the cutting of long texts and a message
 * posted before the bar has loaded.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { resetDevice } from '../test/device';
import { renderWithApp } from '../test/render';
import { alert, drawnText, MAX_DRAWN_CHARS, MESSAGE_LINES, showBottomSnackBar } from './print';

beforeEach(async () => {
  // The reset is awaited on real timers; if it waited on a timer, it would hang once the clock is
  // faked.
  await resetDevice();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * An empty screen, so a text found in these tests comes from a bar and not from the page.
 */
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

    // One advance of 8 seconds has to end the first message and still leave the second standing.
    // The async `act` also lets the updates that follow the timers settle before the checks.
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
    // The parent chain also passes through components, whose `type` is a function or an object; a
    // host element's `type` is a string such as "View", and only there is the final style found.
    while (wrapper && typeof wrapper.type !== 'string') wrapper = wrapper.parent;
    // In a window 800 high this is a bottom of 700, which leaves 100 between the bar's lower edge
    // and the top.
    expect(wrapper).toHaveStyle({ bottom: Dimensions.get('window').height - 100 });
  });
});

type Step = { readonly top: string } | { readonly bottom: string } | 'dismiss';

/** The texts the host shows, in order: the steps, then every bar left until the queue is empty. */
async function shownTexts(steps: readonly Step[]): Promise<string[]> {
  renderWithApp({ Splash: Blank }, 'Splash');
  const shown: string[] = [];
  const showNextBar = async () => {
    // The label is read because it holds the whole message, while the drawn text may be cut. It
    // must be read before time moves on, and `getByTestId` throws if a 'dismiss' step finds no
    // bar.
    shown.push(screen.getByTestId('snackbar-text').props.accessibilityLabel);
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
  };
  for (const step of steps) {
    if (step === 'dismiss') {
      await showNextBar();
    } else {
      act(() => ('top' in step ? alert(step.top) : showBottomSnackBar(step.bottom)));
    }
  }
  // Posting records nothing by itself, so the bars still shown or waiting after the last step are
  // collected here.
  while (screen.queryByTestId('snackbar-text')) {
    await showNextBar();
  }
  return shown;
}

const top = (text: string) => ({ top: text });
const bottom = (text: string) => ({ bottom: text });
const numbered = (count: number) => Array.from({ length: count }, (_, i) => `Failure ${i + 1}`);

describe('the message queue', () => {
  // In the last row `Failure 1` is on screen while 2, 3 and 4 wait. The fifth pushes out 2, the
  // sixth 3, the seventh 4 and the eighth 5, which leaves 6, 7 and 8. In the row with A and B
  // repeated, A is dropped while it is shown and B while it waits.
  it.each<[string, readonly Step[], readonly string[]]>([
    ['a burst of one message shows it once', Array(6).fill(top('No connection')), ['No connection']],
    [
      'the same message is shown again once the first was dismissed',
      [top('No connection'), 'dismiss', top('No connection')],
      ['No connection', 'No connection'],
    ],
    ['distinct messages keep their order', [top('A'), top('B'), top('C')], ['A', 'B', 'C']],
    ['an empty or blank message shows no bar', [top(''), bottom(' \n\t'), top('A'), top(' ')], ['A']],
    [
      'a message already waiting is not queued twice',
      [top('A'), top('B'), top('A'), top('B'), top('C'), top('B')],
      ['A', 'B', 'C'],
    ],
    [
      'the same text at the other placement is another message',
      [top('Saved'), bottom('Saved')],
      ['Saved', 'Saved'],
    ],
    [
      'at most three wait behind the shown one: the oldest waiting give way',
      numbered(8).map(top),
      ['Failure 1', 'Failure 6', 'Failure 7', 'Failure 8'],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await shownTexts(steps)).toEqual(expected);
  });
});

describe('a long message', () => {
  // The size of a backend's error page handed on as a "message".
  const huge = `<html><body>${'Service temporarily unavailable. '.repeat(1700)}</body></html>`;

  it('draws a few lines of a cut text while the screen reader gets the whole message', () => {
    expect(huge.length).toBeGreaterThan(54_000);
    renderWithApp({ Splash: Blank }, 'Splash');
    act(() => alert(huge));
    const text = screen.getByTestId('snackbar-text');
    expect(text.props.numberOfLines).toBe(MESSAGE_LINES);
    expect(text.props.children).toBe(`${huge.slice(0, MAX_DRAWN_CHARS)}…`);
    // Identity matters here: the full label sits on the very element that draws the cut text, not
    // on a second one.
    expect(screen.getByLabelText(huge)).toBe(text);
  });

  // The emoji takes two UTF-16 units. With a limit of 10 it would fill units 9 and 10 after nine
  // x's, and a cut at 10 would keep half of it; so the whole emoji goes and nine x's remain before
  // the ellipsis.
  it.each([
    ['a short text stays whole', 'Saved', 'Saved'],
    ['a text of the limit stays whole', 'x'.repeat(MAX_DRAWN_CHARS), 'x'.repeat(MAX_DRAWN_CHARS)],
    ['one character more is cut', 'x'.repeat(MAX_DRAWN_CHARS + 1), `${'x'.repeat(MAX_DRAWN_CHARS)}…`],
    [
      'an emoji on the cut is not split',
      `${'x'.repeat(MAX_DRAWN_CHARS - 1)}😀tail`,
      `${'x'.repeat(MAX_DRAWN_CHARS - 1)}…`,
    ],
  ])('%s', (_, message, drawn) => {
    expect(drawnText(message)).toBe(drawn);
  });
});

describe('the first message before the bar has come', () => {
  it('is shown once the bar has loaded, and goes on to the next', async () => {
    // A fresh copy of the host, whose bar has not been fetched yet (every suite starts with it
    // fetched, as the app fetches it in idle time).
    jest.resetModules();
    // The imports at the top still hold the old module copies. The testing library and the host
    // are both required anew so that they share one copy of React. The `pure` entry registers no
    // automatic cleanup, hence the explicit call at the end.
    const rtl =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const print = require('./print') as typeof import('./print');
    rtl.render(<print.SnackBarHost />);
    expect(rtl.screen.queryByTestId('snackbar')).toBeNull();
    rtl.act(() => print.alert('Before the bar'));
    // The bar arrives asynchronously, so this lookup has to wait for it; once it has loaded, the
    // later message is found at once with `getByText`.
    expect(await rtl.screen.findByText('Before the bar')).toBeTruthy();
    // Emptying the queue removes the shown message without waiting out its time; otherwise `Next`
    // would queue behind it.
    rtl.act(() => print.resetSnackBarQueue());
    expect(rtl.screen.queryByText('Before the bar')).toBeNull();
    rtl.act(() => print.showBottomSnackBar('Next'));
    expect(rtl.screen.getByText('Next')).toBeTruthy();
    rtl.act(() => print.resetSnackBarQueue());
    rtl.cleanup();
  });
});
