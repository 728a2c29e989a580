// The list of fixed-height rows: it draws the rows in view and a margin, each placed by its
// index, and a scroll draws only the rows that came in, keeping the others' elements as they are.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FixedRowList } from './fixed_row_list';

const ROW = 40;

/** The frame after the list first shows, when its margins come. */
const afterFirstFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** The list of `count` rows, its margins drawn unless `firstFrame`. */
async function renderList(count: number, firstFrame = false) {
  const drawRow = jest.fn((index: number) => <Text testID="row">{`Row ${index}`}</Text>);
  render(
    <FixedRowList
      count={count}
      rowHeight={ROW}
      viewHeight={400}
      renderRow={drawRow}
      header={<Text>Header</Text>}
      empty={<Text>Nothing</Text>}
      testID="list"
    />,
  );
  if (!firstFrame) await afterFirstFrame();
  return drawRow;
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 40_000 },
      layoutMeasurement: { width: 300, height: 400 },
    },
  });

/** The drawn rows' texts in the order of the tree. */
const treeOrder = () => screen.getAllByTestId('row').map((row) => row.props.children as string);
/** The drawn rows' texts by row (while a list moves its slots keep their own order in the tree). */
const drawnTexts = () =>
  treeOrder().sort((a, b) => Number(a.replace('Row ', '')) - Number(b.replace('Row ', '')));
const rowElement = (index: number): ReactTestInstance => screen.getByText(`Row ${index}`);
/** The nearest host view above `node` (the row's slot, the slots' box). */
function hostViewAbove(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
}
const slotStyle = (index: number) => StyleSheet.flatten(hostViewAbove(rowElement(index)).props.style);

// A view of 400 px shows 11 rows of 40 px; with a margin of 6 on either side the pool holds 23
// (of rows 37 px high, 12 and 24).
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `Row ${from + i}`);

it('shows the rows in view first, and the margin below in the next frame, in the slots it keeps', async () => {
  const drawRow = await renderList(1000, true);
  expect(drawnTexts()).toEqual(rows(0, 10));
  const shown = rows(0, 10).map((_, i) => rowElement(i));
  await afterFirstFrame();
  expect(drawnTexts()).toEqual(rows(0, 22));
  shown.forEach((element, i) => expect(rowElement(i)).toBe(element));
  expect(drawRow).toHaveBeenCalledTimes(23);
});

it('draws the rows in view and a margin below, each placed by its index in a box of all the rows', async () => {
  const drawRow = await renderList(1000);
  expect(drawnTexts()).toEqual(rows(0, 22));
  expect(drawRow).toHaveBeenCalledTimes(23);
  expect(screen.getByText('Header')).toBeOnTheScreen();
  expect(slotStyle(5)).toMatchObject({ position: 'absolute', top: 200, height: ROW });
  expect(StyleSheet.flatten(hostViewAbove(hostViewAbove(rowElement(0))).props.style)).toEqual({
    height: 1000 * ROW,
  });
});

it('draws again only the rows a scroll brings in, and keeps the elements of the others', async () => {
  const drawRow = await renderList(1000);
  // A scroll within the margin draws nothing again.
  scrollTo(ROW * 5);
  expect(drawRow).toHaveBeenCalledTimes(23);

  scrollTo(ROW * 20 + 13);
  expect(drawnTexts()).toEqual(rows(14, 36));
  drawRow.mockClear();
  const kept = rows(16, 36).map((_, i) => rowElement(16 + i));
  const leaving = [hostViewAbove(rowElement(14)), hostViewAbove(rowElement(15))];
  const before = treeOrder();

  scrollTo(ROW * 22);
  // While it moves the slots keep their order in the tree: the two that came in stand where the
  // two that left stood.
  expect(treeOrder()).toEqual(
    before.map((text) => ({ 'Row 14': 'Row 37', 'Row 15': 'Row 38' })[text] ?? text),
  );
  // Two rows came in, drawn in the slots of the two that left; the rest are the same elements.
  expect(drawRow.mock.calls.map(([index]) => index).sort()).toEqual([37, 38]);
  kept.forEach((element, i) => expect(rowElement(16 + i)).toBe(element));
  // The slots that drew the rows that left draw those that came in (36 + 1 and + 2 are 14 and 15 modulo 23).
  expect(hostViewAbove(rowElement(37))).toBe(leaving[0]);
  expect(hostViewAbove(rowElement(38))).toBe(leaving[1]);
  expect(slotStyle(38)).toMatchObject({ top: 38 * ROW });
  expect(screen.queryByText('Row 14')).toBeNull();

  // Back up again: the rows above come back in the slots of those below.
  drawRow.mockClear();
  scrollTo(ROW * 20);
  expect(drawRow.mock.calls.map(([index]) => index).sort()).toEqual([14, 15]);
  // Still for a moment: the rows in their order again, nothing drawn again for it.
  drawRow.mockClear();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
  expect(treeOrder()).toEqual(rows(14, 36));
  expect(drawRow).not.toHaveBeenCalled();
});

it('stops at the end of the list, and shows the empty state without rows', async () => {
  await renderList(1000);
  scrollTo(ROW * 5000);
  expect(drawnTexts()).toEqual(rows(977, 999));
  screen.unmount();

  await renderList(0);
  expect(screen.queryAllByTestId('row')).toEqual([]);
  expect(screen.getByText('Nothing')).toBeOnTheScreen();
  expect(screen.getByText('Header')).toBeOnTheScreen();
});

it('measures the first row where no height is given, and keeps its rows while hidden', async () => {
  render(
    <FixedRowList
      count={1000}
      estimatedRowHeight={ROW}
      viewHeight={400}
      renderRow={(index) => <Text testID="row">{`Row ${index}`}</Text>}
      testID="list"
    />,
  );
  // Until the first row is measured, the rows an estimate needs are drawn one below the other.
  expect(drawnTexts()).toEqual(rows(0, 10));
  await afterFirstFrame();
  expect(drawnTexts()).toEqual(rows(0, 22));
  expect(slotStyle(1)).toBeUndefined();
  const laidOut = (node: ReactTestInstance, height: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  laidOut(rowElement(0), 37);
  expect(slotStyle(1)).toEqual({ position: 'absolute', left: 0, right: 0, top: 37 });
  scrollTo(37 * 100);
  expect(drawnTexts()).toEqual(rows(94, 117));

  // Under another screen the list and its rows are laid out with no size: nothing changes.
  laidOut(screen.getByTestId('list'), 0);
  laidOut(rowElement(94), 0);
  expect(drawnTexts()).toEqual(rows(94, 117));
  expect(slotStyle(100)).toMatchObject({ top: 3700 });
  expect(StyleSheet.flatten(hostViewAbove(hostViewAbove(rowElement(100))).props.style)).toEqual({
    height: 37_000,
  });
});

describe('a shorter list in place of a long one scrolled deep (another day, another branch)', () => {
  const longList = 1000;
  it.each([
    // With fewer rows left than the pool holds, the last pool of rows; with fewer rows than a
    // pool, all of them.
    ['fixed rows, 50 left', { rowHeight: ROW }, 50, rows(27, 49)],
    ['fixed rows, 5 left', { rowHeight: ROW }, 5, rows(0, 4)],
    ['measured rows, 50 left', { estimatedRowHeight: ROW }, 50, rows(27, 49)],
  ])('draws no row past its end: %s', async (_case, height, shorter, drawn) => {
    const drawRow = jest.fn((index: number) => <Text testID="row">{`Row ${index}`}</Text>);
    const list = (count: number) => (
      <FixedRowList count={count} {...height} viewHeight={400} renderRow={drawRow} testID="list" />
    );
    const { rerender } = render(list(longList));
    await afterFirstFrame();
    if (!('rowHeight' in height)) {
      fireEvent(rowElement(0), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: ROW } },
      });
    }
    scrollTo(ROW * 900);
    expect(drawnTexts()).toEqual(rows(894, 916));
    drawRow.mockClear();

    // The new rows come before any scroll event says where the shorter content left the view.
    rerender(list(shorter));
    expect(drawnTexts()).toEqual(drawn);
    expect(Math.max(...drawRow.mock.calls.map(([index]) => index))).toBeLessThan(shorter);
  });
});
