// The list of rows of different heights: it has the length of all its rows from the start, the
// rows not measured yet counting as the mean of those measured, and what is in view stays where it
// is when a measure moves that mean.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MeasuredList } from './measured_list';

const COUNT = 10_000;
const ESTIMATE = 75;
const VIEW = 800;
const renderRow = (index: number) => <Text testID="row">{`Row ${index}`}</Text>;

function renderList() {
  render(<MeasuredList count={COUNT} renderRow={renderRow} estimatedRowHeight={ESTIMATE} testID="list" />);
  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW } },
  });
}

const scroller = () => screen.UNSAFE_getByType(ScrollView);
/** The heights of the spacers above and below the drawn rows. */
const spacers = () => {
  const [above, , below] = scroller().props.children as { props: { style: { height: number } } }[];
  return { above: above!.props.style.height, below: below!.props.style.height };
};
const drawnRows = () =>
  screen.getAllByTestId('row').map((row) => Number((row.props.children as string).replace('Row ', '')));

/** Lays out every drawn row at `height` (or what `heightOf` gives it), and waits for the frame that draws them. */
async function measureDrawn(heightOf: (row: number) => number) {
  for (const row of screen.getAllByTestId('row')) {
    let box: ReactTestInstance | null = row.parent;
    while (box && typeof box.props.onLayout !== 'function') box = box.parent;
    const index = Number((row.props.children as string).replace('Row ', ''));
    fireEvent(box!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: heightOf(index) } },
    });
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

const scrollTo = (y: number, contentHeight: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: VIEW },
    },
  });

/** The content's height as drawn: the spacers and the drawn rows at `rowHeight`. */
const contentHeight = (rowHeight: number) => {
  const { above, below } = spacers();
  return above + drawnRows().length * rowHeight + below;
};

beforeEach(() => {
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  jest.mocked(ScrollView.prototype.scrollToEnd).mockClear();
});

it('has the length of all its rows from the start, those not measured counting as the mean of the measured', async () => {
  renderList();
  const first = drawnRows();
  expect(first[0]).toBe(0);
  expect(spacers()).toEqual({ above: 0, below: (COUNT - first.length) * ESTIMATE });

  await measureDrawn(() => 50);
  expect(spacers().below).toBe((COUNT - drawnRows().length) * 50);
  expect(contentHeight(50)).toBe(COUNT * 50);
});

it('keeps what is in view where it is when the rows drawn after a jump move the estimate above them', async () => {
  renderList();
  await measureDrawn(() => 50);
  // A jump to the middle: the rows there are drawn, the rows above them, but the first few, never measured.
  const jump = (COUNT / 2) * 50;
  scrollTo(jump, COUNT * 50);
  const before = spacers().above;
  const [firstDrawn] = drawnRows();
  expect(firstDrawn).toBeGreaterThan(4000);
  expect(firstDrawn).toBeLessThan(5000);

  await measureDrawn(() => 100);
  const after = spacers().above;
  expect(after).toBeGreaterThan(before);
  // The view moves with the spacer above the rows, so the rows in view stay where they were.
  expect(ScrollView.prototype.scrollTo).toHaveBeenCalledTimes(1);
  const [[scrolled]] = jest.mocked(ScrollView.prototype.scrollTo).mock.calls as [[{ y: number }]];
  expect(scrolled).toEqual({ y: expect.closeTo(jump + after - before, 6), animated: false });
  expect(drawnRows()[0]).toBe(firstDrawn);
  expect(ScrollView.prototype.scrollToEnd).not.toHaveBeenCalled();
});

it('stays at the end after a jump there, however tall the last rows turn out', async () => {
  renderList();
  await measureDrawn(() => 50);
  scrollTo(COUNT * 50 - VIEW, COUNT * 50);
  expect(drawnRows().at(-1)).toBe(COUNT - 1);
  expect(spacers().below).toBe(0);
  const drawnAtEnd = jest.mocked(ScrollView.prototype.scrollToEnd).mock.calls.length;
  expect(drawnAtEnd).toBeGreaterThan(0);

  await measureDrawn(() => 120);
  expect(jest.mocked(ScrollView.prototype.scrollToEnd).mock.calls.length).toBeGreaterThan(drawnAtEnd);
  expect(ScrollView.prototype.scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
  expect(drawnRows().at(-1)).toBe(COUNT - 1);
});

it('stays still where the rows above the view are all measured, as they are when scrolled from the top', async () => {
  renderList();
  const heightOf = (row: number) => 40 + (row % 5) * 10;
  for (let offset = 0; offset <= 20_000; offset += 400) {
    await measureDrawn(heightOf);
    scrollTo(offset, contentHeight(60));
  }
  await measureDrawn(heightOf);
  expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  expect(ScrollView.prototype.scrollToEnd).not.toHaveBeenCalled();
  expect(drawnRows()[0]).toBeGreaterThan(200);
});

it('draws the rows for the view below where a header above them ends', async () => {
  render(
    <MeasuredList
      count={COUNT}
      renderRow={renderRow}
      estimatedRowHeight={ESTIMATE}
      header={<Text testID="header">Header</Text>}
      testID="list"
    />,
  );
  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW } },
  });
  fireEvent(screen.getByTestId('header').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
  });
  // The view's top 100 rows below the header's end: the rows from two views above it are drawn.
  act(() => scrollTo(500 + 100 * ESTIMATE, 500 + COUNT * ESTIMATE));
  expect(drawnRows()[0]).toBe(100 - Math.ceil((2 * VIEW) / ESTIMATE));
});
