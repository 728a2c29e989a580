// The list that screens draw, whatever engine draws its rows: a row that cannot be drawn fails
// alone and keeps its box's style, a list of none shows its empty row; and the rows of known
// places are drawn in view first, then ahead of the view in the direction it moves.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { List, ListEmpty, type RowPlaces, type RowSizes } from './list';

const ROW = 100;
const COUNT = 200;
const PLACES: RowPlaces = {
  lengths: Array.from({ length: COUNT }, () => ROW),
  offsets: Array.from({ length: COUNT }, (_, i) => i * ROW),
};
const KINDS: [string, RowSizes][] = [
  ['rows of one height', { fixed: ROW }],
  ['rows as high as the first', { likeFirst: ROW }],
  ['rows measured as they draw', { measured: ROW }],
  ['rows of known places', { placed: PLACES }],
];

/** A frame and the task after it, where a list draws its next step (or its margins). */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
/** Frames enough for every step. */
async function frames() {
  for (let step = 0; step < 20; step++) await frame();
}

const drawn = () =>
  screen.getAllByTestId('row').map((row) => Number((row.props.children as string).replace('Row ', '')));

function hostViewAbove(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
}

const DIVIDED = { borderTopWidth: 1 };

describe.each(KINDS)('a list of %s', (_name, rows) => {
  it('draws the other rows when one cannot be drawn, which keeps its box and its style', async () => {
    // React logs the error that the boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const renderRow = (index: number) => {
      if (index === 1) throw new Error('unreadable row');
      return <Text testID="row">{`Row ${index}`}</Text>;
    };
    render(
      <List
        count={COUNT}
        rows={rows}
        renderRow={renderRow}
        rowsFailAlone
        rowStyle={(index) => (index > 0 ? DIVIDED : undefined)}
        viewHeight={800}
        testID="list"
      />,
    );
    await frames();
    expect(drawn().slice(0, 3)).toEqual([0, 2, 3]);
    const failed = screen.getAllByTestId('build-error');
    expect(failed).toHaveLength(1);
    // The failed row's box, with its divider, stands between rows 0 and 2.
    let box = hostViewAbove(failed[0]!);
    while (StyleSheet.flatten(box.props.style)?.borderTopWidth === undefined && box.parent) {
      box = hostViewAbove(box);
    }
    expect(StyleSheet.flatten(box.props.style)).toMatchObject(DIVIDED);
  });

  it('shows its empty row when it has no rows', () => {
    render(
      <List
        count={0}
        rows={rows}
        renderRow={() => null}
        empty={<ListEmpty text="No data available" />}
        testID="list"
      />,
    );
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });
});

describe('a list of rows of known places', () => {
  const VIEW = 400;
  const renderRow = (index: number) => <Text testID="row">{`Row ${index}`}</Text>;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: COUNT * ROW },
        layoutMeasurement: { width: 300, height: VIEW },
      },
    });
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  async function renderPlaced() {
    render(<List count={COUNT} rows={{ placed: PLACES }} renderRow={renderRow} testID="list" />);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: VIEW } },
    });
  }

  it('draws the rows in view first, then those around them a step at a time', async () => {
    await renderPlaced();
    // The window of the test renderer is 1334 high until the list is laid out: 14 rows.
    expect(drawn().length).toBeLessThanOrEqual(14);
    await frames();
    // Still: a view either way.
    expect(drawn()).toEqual(range(0, 8));
  });

  it('draws further ahead in the direction the view moves, and the rows in view at once after a jump', async () => {
    await renderPlaced();
    await frames();
    act(() => scrollTo(2000));
    // Jumped past the drawn rows: those in view at once.
    expect(drawn()).toEqual(range(20, 23));
    // A step of half a view at a time, ahead first.
    await frame();
    expect(drawn()).toEqual(range(20, 25));
    await frames();
    // Two views ahead, half a view behind.
    expect(drawn()).toEqual(range(18, 32));
    act(() => scrollTo(1900));
    await frames();
    expect(drawn()).toEqual(range(11, 25));
    // Each row stands at its place.
    const box = StyleSheet.flatten(hostViewAbove(screen.getByText('Row 11')).props.style);
    expect(box).toMatchObject({ position: 'absolute', top: 1100, height: ROW });
  });
});
