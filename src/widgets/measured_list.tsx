// A long list of rows of different heights that draws only the rows near the screen. Each row is
// measured once it has been drawn (until then it counts as the mean of the measured ones); the rows
// above and below the drawn ones stand as two spacers of their added-up height. The list ends at
// its last measured row, so that no one scrolls into rows whose heights are guesses and sees them
// jump once drawn: it grows as the rows ahead are drawn. When the drawn range moves, only the rows
// that came into it are rendered: the others are memoised on their entry and index, so a scroll
// never renders the rows that stay.
import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MeasuredBox } from './measured_box';
import { RowHeights } from './row_heights';

/** The list's height until it has been laid out: about a phone's screen. */
const FIRST_VIEWPORT = 800;

interface MeasuredListProps<T> {
  readonly data: readonly T[];
  /** Draws the row of an entry; it must stay the same function, or every drawn row is drawn again. */
  readonly renderRow: (entry: T, index: number) => ReactNode;
  /** The style of the box of a row (its divider, say); the same object for the same index. */
  readonly rowStyle?: (index: number) => StyleProp<ViewStyle>;
  /** A row's height before any row has been measured. */
  readonly estimatedRowHeight: number;
  /** How far beyond the screen, above and below, rows are drawn, in screen heights. */
  readonly overscan?: number;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The drawn rows, first to last, and the heights of the spacers above and below them. */
interface Drawn {
  readonly first: number;
  readonly last: number;
  readonly above: number;
  readonly below: number;
}

const sameDrawn = (a: Drawn, b: Drawn) =>
  a.first === b.first && a.last === b.last && a.above === b.above && a.below === b.below;

/** The rows that the region from `top` to `bottom` overlaps; none for an empty list. */
export function rowsBetween(heights: RowHeights, top: number, bottom: number): [number, number] {
  if (heights.count === 0) return [0, -1];
  return [heights.indexAt(top), heights.indexAt(Math.max(top, bottom))];
}

export function MeasuredList<T>({
  data,
  renderRow,
  rowStyle,
  estimatedRowHeight,
  overscan = 2,
  refreshControl,
  style,
  testID,
}: MeasuredListProps<T>) {
  const heights = useMemo(() => new RowHeights(data.length, estimatedRowHeight), [data, estimatedRowHeight]);
  // The scroll offset and the list's height as last heard, the end of the measured rows, whether a
  // redraw for new heights is asked for, and the rows drawn now.
  const seen = useRef({
    offset: 0,
    viewport: FIRST_VIEWPORT,
    measuredEnd: 0,
    redrawAsked: false,
    drawn: { first: 0, last: -1, above: 0, below: 0 } as Drawn,
  });
  const drawnFor = useCallback(
    (offset: number, viewport: number, measuredEnd: number): Drawn => {
      const [first, last] = rowsBetween(
        heights,
        offset - overscan * viewport,
        offset + viewport * (1 + overscan),
      );
      // The rows measured below the drawn ones (scrolled past earlier) still stand there.
      const end = Math.max(last + 1, measuredEnd);
      return {
        first,
        last,
        above: heights.offsetOf(first),
        below: heights.offsetOf(end) - heights.offsetOf(last + 1),
      };
    },
    [heights, overscan],
  );
  const [drawn, setDrawn] = useState<Drawn>(() => drawnFor(0, FIRST_VIEWPORT, 0));

  useLayoutEffect(() => {
    seen.current.drawn = drawn;
  }, [drawn]);

  const redraw = useCallback(() => {
    const state = seen.current;
    const next = drawnFor(state.offset, state.viewport, state.measuredEnd);
    if (sameDrawn(next, state.drawn)) return;
    const [shownFirst, shownLast] = rowsBetween(heights, state.offset, state.offset + state.viewport);
    const covered = shownFirst >= state.drawn.first && shownLast <= state.drawn.last;
    // While the screen is covered, the rows ahead are drawn between frames; otherwise at once.
    if (covered) startTransition(() => setDrawn(next));
    else setDrawn(next);
  }, [drawnFor, heights]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      seen.current.offset = event.nativeEvent.contentOffset.y;
      redraw();
    },
    [redraw],
  );

  const onViewport = useCallback(
    (event: LayoutChangeEvent) => {
      seen.current.viewport = event.nativeEvent.layout.height || FIRST_VIEWPORT;
      redraw();
    },
    [redraw],
  );

  // The rows drawn above the screen have all been measured, so the spacer above them is exact and
  // what the user sees does not move when the drawn range does.
  const onMeasured = useCallback(
    (index: number, height: number) => {
      const state = seen.current;
      if (!heights.measure(index, height)) return;
      state.measuredEnd = Math.max(state.measuredEnd, index + 1);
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
  for (let index = drawn.first; index <= drawn.last && index < data.length; index++) {
    rows.push(
      <MeasuredRow
        key={index}
        index={index}
        entry={data[index]}
        renderRow={renderRow as (entry: unknown, index: number) => ReactNode}
        style={rowStyle?.(index)}
        onMeasured={onMeasured}
      />,
    );
  }
  return (
    <ScrollView
      onScroll={onScroll}
      onLayout={onViewport}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical
      style={style}
      testID={testID}
    >
      <View style={{ height: drawn.above }} />
      {rows}
      <View style={{ height: drawn.below }} />
    </ScrollView>
  );
}

interface MeasuredRowProps {
  readonly index: number;
  readonly entry: unknown;
  readonly renderRow: (entry: unknown, index: number) => ReactNode;
  readonly style: StyleProp<ViewStyle>;
  readonly onMeasured: (index: number, height: number) => void;
}

const MeasuredRow = memo(function MeasuredRow({
  index,
  entry,
  renderRow,
  style,
  onMeasured,
}: MeasuredRowProps) {
  const onHeight = useCallback((height: number) => onMeasured(index, height), [index, onMeasured]);
  return (
    <MeasuredBox style={style} onHeight={onHeight}>
      {renderRow(entry, index)}
    </MeasuredBox>
  );
});
