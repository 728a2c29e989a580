// A long list of rows of different heights that draws only the rows near the screen. Each row is
// measured once it has been drawn (until then it counts as the mean of the measured ones); the rows
// above and below the drawn ones stand as two spacers of their added-up height, so the list has
// its whole length from the start: its scroll bar shows where the view is, and a jump to the end
// lands at the last row. When the drawn range moves, only the rows that came into it are
// rendered: the others are memoised on their index and drawing, so a scroll never renders the rows
// that stay.
//
// The rows ahead are drawn and measured well before they come into view, so their real heights
// move only what is below the view. Above it, after a jump, stand rows never measured: each
// measure moves the estimate they count as, and with it the spacer above. The view is then
// scrolled by as much, so that what is in view stays where it is; and a view at the end of the
// list stays at the end when the rows there turn out taller or shorter than their estimate.
//
// A header above the rows scrolls with them: the rows are placed below where it ends.
import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MeasuredBox } from './measured_box';
import { RowHeights } from './row_heights';
import type { ListFrameProps } from './list_frame';

/** The list's height until it has been laid out: about a phone's screen. */
const FIRST_VIEWPORT = 800;

export interface MeasuredListProps extends ListFrameProps {
  readonly count: number;
  /**
   * The rows' own list (the answer's entries), where there is one: a new one is a list of other
   * rows, each measured afresh. A new count is one too.
   */
  readonly source?: unknown;
  /** Draws row `index`; it must stay the same function, or every drawn row is drawn again. */
  readonly renderRow: (index: number) => ReactNode;
  /** The style of the box of a row (its divider, say); the same object for the same index. */
  readonly rowStyle?: (index: number) => StyleProp<ViewStyle>;
  /** A row's height before any row has been measured. */
  readonly estimatedRowHeight: number;
  /** How far beyond the screen, above and below, rows are drawn, in screen heights. */
  readonly overscan?: number;
}

/** The drawn rows, first to last, and the heights of the spacers above and below them. */
interface Drawn {
  /** The heights the range was worked out from (a new list has others). */
  readonly heights: RowHeights;
  readonly first: number;
  readonly last: number;
  readonly above: number;
  readonly below: number;
  /** How far the view is scrolled as the range is drawn, to keep what is in view where it is. */
  readonly shift: number;
}

const sameDrawn = (a: Drawn, b: Drawn) =>
  a.heights === b.heights &&
  a.first === b.first &&
  a.last === b.last &&
  a.above === b.above &&
  a.below === b.below &&
  a.shift === b.shift;

/** The heights of `count` rows of `source` (of other rows: each list its own heights). */
const heightsOf = (count: number, estimate: number, _source: unknown) => new RowHeights(count, estimate);

/** The rows that the region from `top` to `bottom` overlaps; none for an empty list. */
export function rowsBetween(heights: RowHeights, top: number, bottom: number): [number, number] {
  if (heights.count === 0) return [0, -1];
  return [heights.indexAt(top), heights.indexAt(Math.max(top, bottom))];
}

export function MeasuredList({
  count,
  source,
  renderRow,
  rowStyle,
  estimatedRowHeight,
  overscan = 2,
  header,
  footer,
  empty,
  refreshControl,
  alwaysBounceVertical = true,
  focusable,
  onLayout,
  style,
  contentContainerStyle,
  testID,
}: MeasuredListProps) {
  const heights = useMemo(
    () => heightsOf(count, estimatedRowHeight, source),
    [count, estimatedRowHeight, source],
  );
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // The scroll offset and the view's height as last heard, where the rows start below the top of
  // the content (a header above them), whether the view was then at the end of the list, whether a
  // redraw for new heights is asked for, and the rows drawn now.
  const seen = useRef({
    rowsTop: 0,
    offset: 0,
    viewport: FIRST_VIEWPORT,
    atEnd: false,
    redrawAsked: false,
    drawn: null as Drawn | null,
  });
  const drawnFor = useCallback(
    (offset: number, viewport: number, shift: number, rowsTop: number): Drawn => {
      const top = offset - rowsTop;
      const [first, last] = rowsBetween(heights, top - overscan * viewport, top + viewport * (1 + overscan));
      const above = heights.offsetOf(first);
      return { heights, first, last, above, below: heights.total - heights.offsetOf(last + 1), shift };
    },
    [heights, overscan],
  );
  const [drawn, setDrawn] = useState<Drawn>(() => drawnFor(0, FIRST_VIEWPORT, 0, 0));

  useLayoutEffect(() => {
    const state = seen.current;
    state.drawn = drawn;
    if (state.atEnd) {
      scroller.current?.scrollToEnd({ animated: false });
    } else if (drawn.shift !== 0) {
      state.offset += drawn.shift;
      scroller.current?.scrollTo({ y: state.offset, animated: false });
    }
  }, [drawn]);

  const redraw = useCallback(() => {
    const state = seen.current;
    const shown = state.drawn;
    // Where the first drawn row begins now, against where it is drawn: the rows above it that were
    // never measured count as an estimate that the last measures moved.
    const shift =
      shown && shown.heights === heights && shown.last >= shown.first
        ? heights.offsetOf(shown.first) - shown.above
        : 0;
    // A view at the end is kept at the end, wherever the heights put it.
    const offset = state.atEnd
      ? Math.max(0, state.rowsTop + heights.total - state.viewport)
      : state.offset + shift;
    const next = drawnFor(offset, state.viewport, shift, state.rowsTop);
    if (shown && sameDrawn(next, shown)) return;
    const top = state.offset - state.rowsTop;
    const [shownFirst, shownLast] = rowsBetween(heights, top, top + state.viewport);
    const covered = shown !== null && shownFirst >= shown.first && shownLast <= shown.last;
    // While the screen is covered, the rows ahead are drawn between frames; otherwise at once.
    if (covered) startTransition(() => setDrawn(next));
    else setDrawn(next);
  }, [drawnFor, heights]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const state = seen.current;
      state.offset = contentOffset.y;
      state.atEnd =
        contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
      redraw();
    },
    [redraw],
  );

  const onViewport = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      seen.current.viewport = event.nativeEvent.layout.height || FIRST_VIEWPORT;
      redraw();
    },
    [redraw, onLayout],
  );

  // Where the header ends, the rows begin.
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      if (y + height === seen.current.rowsTop) return;
      seen.current.rowsTop = y + height;
      redraw();
    },
    [redraw],
  );

  const onMeasured = useCallback(
    (index: number, height: number) => {
      const state = seen.current;
      if (!heights.measure(index, height)) return;
      if (state.redrawAsked) return;
      state.redrawAsked = true;
      // The heights learnt in one frame are drawn together.
      requestAnimationFrame(() => {
        state.redrawAsked = false;
        redraw();
      });
    },
    [heights, redraw],
  );

  const rows: ReactNode[] = [];
  for (let index = drawn.first; index <= drawn.last && index < count; index++) {
    rows.push(
      <MeasuredRow
        key={index}
        index={index}
        renderRow={renderRow}
        style={rowStyle?.(index)}
        onMeasured={onMeasured}
      />,
    );
  }
  const body =
    count === 0
      ? empty
      : [
          <View key="above" style={{ height: drawn.above }} />,
          rows,
          <View key="below" style={{ height: drawn.below }} />,
        ];
  const headerBox = header === undefined ? null : <View onLayout={onHeaderLayout}>{header}</View>;
  return (
    <ScrollView
      ref={scroller}
      onScroll={onScroll}
      onLayout={onViewport}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical={alwaysBounceVertical}
      focusable={focusable}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {header === undefined && footer === undefined ? (
        body
      ) : (
        <>
          {headerBox}
          {body}
          {footer}
        </>
      )}
    </ScrollView>
  );
}

interface MeasuredRowProps {
  readonly index: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly style: StyleProp<ViewStyle>;
  readonly onMeasured: (index: number, height: number) => void;
}

const MeasuredRow = memo(function MeasuredRow({ index, renderRow, style, onMeasured }: MeasuredRowProps) {
  const onHeight = useCallback((height: number) => onMeasured(index, height), [index, onMeasured]);
  return (
    <MeasuredBox style={style} onHeight={onHeight}>
      {renderRow(index)}
    </MeasuredBox>
  );
});
