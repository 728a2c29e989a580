// A long list of rows whose heights are known before any is drawn (worked out from the answer):
// each row is placed at its known offset in a box as high as all the rows, so nothing is measured,
// and only the rows near the view are drawn (`placed_window`).
//
// The rows ahead of the view in the direction it moves are drawn a step at a time, each step in a
// task of its own right after a frame, so that they are there before the view reaches them and no
// task draws more than a step. A scroll that leaves the view over rows not drawn yet (a jump) draws
// the rows in view at once, the others in the steps after.
//
// A list first shows only the rows in view; the rows around them come in the steps that follow.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  NO_ROWS,
  covers,
  leadAhead,
  nextRows,
  rowsInView,
  sameRange,
  type PlacedView,
  type RowPlaces,
  type RowRange,
} from './placed_window';
import type { ListFrameProps } from './list_frame';

/** The new rows a step draws beyond the view, in view heights. */
const STEP_VIEWS = 0.5;

export interface PlacedListProps extends ListFrameProps {
  readonly count: number;
  readonly places: RowPlaces;
  /** Draws row `index`; a new function draws every drawn row again, so make it once per change. */
  readonly renderRow: (index: number) => ReactNode;
  /** The style of row `index`'s box; the same object for the same index. */
  readonly rowStyle?: (index: number) => StyleProp<ViewStyle>;
}

export function PlacedList({
  count,
  places,
  renderRow,
  rowStyle,
  header,
  footer,
  empty,
  refreshControl,
  alwaysBounceVertical,
  focusable,
  onLayout,
  style,
  contentContainerStyle,
  testID,
}: PlacedListProps) {
  const windowHeight = useWindowDimensions().height;
  // Where the view is, as the handlers last heard it: the scroll offset, the view's height (0 until
  // laid out), where the rows start below the top of the content, and which way it last moved.
  const seen = useRef({ offset: 0, height: 0, rowsTop: 0, direction: 0 as PlacedView['direction'] });
  const viewNow = (): PlacedView => {
    const { offset, height, rowsTop, direction } = seen.current;
    return { top: offset - rowsTop, height: height || windowHeight, direction };
  };
  const [drawn, setDrawn] = useState<RowRange>(() =>
    nextRows(places, count, { top: 0, height: windowHeight, direction: 0 }, NO_ROWS, 0),
  );
  // The rows drawn as last committed, read by the handlers.
  const drawnNow = useRef(drawn);
  const stepOf = () => viewNow().height * STEP_VIEWS;

  // The next step toward the rows wanted, in a task right after a frame; one asked for at a time.
  // A frame that lays out and paints a step's rows has little room left for the next step: while
  // the rows drawn reach a view or more ahead, a frame is left between two steps.
  const stepAsked = useRef(false);
  const timers = useRef<{ frame?: number; timeout?: ReturnType<typeof setTimeout> }>({});
  // The rows' places as last drawn: a step asked for before new places takes those.
  const placed = useRef({ places, count });
  const step = () => {
    stepAsked.current = false;
    const now = placed.current;
    setDrawn((current) => {
      const next = nextRows(now.places, now.count, viewNow(), current, stepOf());
      return sameRange(next, current) ? current : next;
    });
  };
  const afterFrames = (frames: number) => {
    timers.current.frame = requestAnimationFrame(() => {
      if (frames > 1) afterFrames(frames - 1);
      else timers.current.timeout = setTimeout(step, 0);
    });
  };
  const askStep = () => {
    if (stepAsked.current) return;
    stepAsked.current = true;
    const view = viewNow();
    afterFrames(leadAhead(places, count, view, drawnNow.current) >= view.height ? 2 : 1);
  };
  useEffect(
    () => () => {
      cancelAnimationFrame(timers.current.frame ?? 0);
      clearTimeout(timers.current.timeout);
    },
    [],
  );
  // After every change, a step toward the rows wanted, if any is left to take: after new places or
  // a new count too, whose rows are the drawn ones within the count until then.
  useLayoutEffect(() => {
    drawnNow.current = drawn;
    placed.current = { places, count };
    const next = nextRows(places, count, viewNow(), drawn, stepOf());
    if (!sameRange(next, drawn)) askStep();
  });

  /** Takes in where the view is: rows coming into view are drawn at once, the others in steps. */
  const moved = () => {
    const view = viewNow();
    if (covers(drawnNow.current, rowsInView(places, count, view))) {
      askStep();
      return;
    }
    setDrawn((current) => nextRows(places, count, view, current, 0));
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const state = seen.current;
    const offset = nativeEvent.contentOffset.y;
    if (offset !== state.offset) state.direction = offset > state.offset ? 1 : -1;
    state.offset = offset;
    if (nativeEvent.layoutMeasurement.height > 0) state.height = nativeEvent.layoutMeasurement.height;
    moved();
  };
  // A list hidden for a while (under another screen) is laid out with no size: it keeps its rows.
  const onViewLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== seen.current.height) {
      seen.current.height = height;
      moved();
    }
  };
  const onRowsLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.height > 0 && layout.y !== seen.current.rowsTop) {
      seen.current.rowsTop = layout.y;
      moved();
    }
  };

  const total = count > 0 ? places.offsets[count - 1]! + places.lengths[count - 1]! : 0;
  const rows: ReactNode[] = [];
  for (let index = drawn.first; index <= drawn.last && index < count; index++) {
    rows.push(
      <PlacedRow
        key={index}
        index={index}
        top={places.offsets[index]!}
        height={places.lengths[index]!}
        renderRow={renderRow}
        style={rowStyle?.(index)}
      />,
    );
  }
  return (
    <ScrollView
      onScroll={onScroll}
      // Every scroll event: a step of the view that is not heard leaves its rows undrawn.
      scrollEventThrottle={1}
      onLayout={onViewLayout}
      refreshControl={refreshControl}
      alwaysBounceVertical={alwaysBounceVertical}
      focusable={focusable}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {header}
      {count === 0 ? (
        empty
      ) : (
        <View style={{ height: total }} onLayout={onRowsLayout}>
          {rows}
        </View>
      )}
      {footer}
    </ScrollView>
  );
}

interface PlacedRowProps {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly style: StyleProp<ViewStyle>;
}

// Drawn again only when its row, its place or the drawing changes.
const PlacedRow = memo(function PlacedRow({ index, top, height, renderRow, style }: PlacedRowProps) {
  return <View style={[styles.row, { top, height }, style]}>{renderRow(index)}</View>;
});

// On the web each row is a box of its own for layout: a row that comes or goes lays out only itself.
const webContainment = Platform.OS === 'web' ? ({ contain: 'size layout style' } as ViewStyle) : null;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, ...webContainment },
});
