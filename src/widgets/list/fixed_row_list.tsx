// A vertical list of rows of one height over a scroll view, drawing only the rows in view and a
// margin around them. Each row is placed at its index times the height in a box as high as all
// the rows, so nothing is measured while it scrolls. The drawn rows are a fixed pool of slots, a
// row's slot being its index modulo the pool: a scroll by a few rows draws again only the slots
// whose rows left (with the rows that came in), never the whole window, and the scroll updates
// the state only when the first drawn row changes.
//
// The height is given, or measured from the first row drawn (every row then standing for it):
// until then the first rows are drawn one below the other, as many as an estimate would need.
//
// While the list moves, the slots keep their places in the document (rows placed by their top need
// no order): putting them in row order at every change moved the nodes of half the pool, each a
// layout of its own, and a focused one lost and took back its focus. Once the list has been still
// for a moment the slots are put in row order again, for the keyboard and the screen readers.
//
// A list first shows only the rows in view; the margins come a frame later, so that a menu or a
// page that shows one draws no more rows in its own frame than a screenful.
import { memo, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { drawnRows, rowWindow, rowsInView, type RowPlace } from './row_window';
import type { ListFrameProps } from './list_frame';

/** How long the drawn rows stay the same before the list counts as still. */
const STILL_MS = 200;

export interface FixedRowListProps extends ListFrameProps {
  readonly count: number;
  /** Every row's height; without it the first row drawn is measured and stands for every row. */
  readonly rowHeight?: number;
  /**
   * Where the height is measured: about what it will be. Until it is known the first rows that
   * this height would fill the view with are drawn one below the other, and then placed.
   */
  readonly estimatedRowHeight?: number;
  /** Draws row `index`; a new function draws every drawn row again, so make it once per change. */
  readonly renderRow: (index: number) => ReactNode;
  /** The row at the top of the view as the list is first shown. */
  readonly initialRow?: number;
  /** The view's height where it is known beforehand (it is measured anyway). */
  readonly viewHeight?: number;
}

/** What the list knows of where it stands: the first drawn row, and what layout told it. */
interface Standing {
  readonly first: number;
  /** The view's height. */
  readonly view?: number;
  /** Where the rows start below the top of the content. */
  readonly rowsTop: number;
  /** The first row's height, where it is measured. */
  readonly row?: number;
  /** The largest pool so far: the pool never shrinks, which would hand every row another slot. */
  readonly pool: number;
  /** The first row in view. */
  readonly top: number;
}

export function FixedRowList({
  count,
  rowHeight,
  estimatedRowHeight,
  renderRow,
  header,
  footer,
  empty,
  initialRow = 0,
  viewHeight,
  refreshControl,
  alwaysBounceVertical,
  focusable,
  onLayout,
  style,
  contentContainerStyle,
  testID,
}: FixedRowListProps) {
  const windowHeight = useWindowDimensions().height;
  const measuring = rowHeight === undefined;
  const placeOf = (known: Standing, offset: number): RowPlace => ({
    offset,
    viewHeight: known.view ?? viewHeight ?? windowHeight,
    rowsTop: known.rowsTop,
    rowHeight: rowHeight ?? known.row ?? estimatedRowHeight ?? 0,
    count,
  });
  const startAt = (known: Standing) => initialRow * (rowHeight ?? known.row ?? 0);
  const [standing, setStanding] = useState<Standing>(() => {
    const known = { first: 0, rowsTop: 0, pool: 0, top: 0 };
    const place = placeOf(known, startAt(known));
    return { ...known, ...rowWindow(place), top: rowsInView(place).first };
  });
  // Whether the margins are drawn: from the frame after the list first shows.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setGrown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // Whether the drawn rows changed in the last moment: the slots then stay in slot order.
  const [moving, setMoving] = useState(false);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(stillTimer.current), []);
  const keepMoving = () => {
    if (!moving) setMoving(true);
    clearTimeout(stillTimer.current);
    stillTimer.current = setTimeout(() => setMoving(false), STILL_MS);
  };
  // The scroll offset as last reported, read by the handlers only.
  const offset = useRef<number | null>(null);
  /** Takes in what changed, the first drawn row worked out again; the same state when nothing did. */
  const settle = (changes: Partial<Omit<Standing, 'first'>>) => {
    const at = offset.current;
    setStanding((known) => {
      const next = { ...known, ...changes };
      const place = placeOf(next, at ?? startAt(next));
      const { first, pool } = rowWindow(place, known.pool);
      const top = rowsInView(place).first;
      const same =
        first === known.first &&
        pool === known.pool &&
        top === known.top &&
        next.view === known.view &&
        next.rowsTop === known.rowsTop &&
        next.row === known.row;
      return same ? known : { ...next, first, pool, top };
    });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    // Most scroll events leave the same rows drawn: those change nothing.
    const place = placeOf(standing, offset.current);
    const moved = rowWindow(place, standing.pool).first !== standing.first;
    if (moved) keepMoving();
    if (moved || (!grown && rowsInView(place).first !== standing.top)) settle({});
  };
  // A list hidden for a while (under another screen) is laid out with no size: it keeps its rows.
  const onViewLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const { height } = event.nativeEvent.layout;
    if (height > 0) settle({ view: height });
  };
  const onRowsLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.height > 0) settle({ rowsTop: layout.y });
  };
  const onRowLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.height > 0) settle({ row: layout.height });
  };

  const { pool } = rowWindow(placeOf(standing, 0), standing.pool);
  // 0 while the rows are drawn in the flow, to be measured.
  const height = rowHeight ?? standing.row ?? 0;
  // The first row of the state, kept within the rows as they are now (a shorter list, say).
  const first = Math.max(0, Math.min(standing.first, count - pool));
  // Before the margins, the rows in view only, each in the slot it keeps once they come.
  const viewCount = rowsInView(placeOf(standing, 0)).pool;
  const inRowOrder = drawnRows({ first, pool }).filter(
    ({ row }) => grown || (row >= standing.top && row < standing.top + viewCount),
  );
  const drawn = moving ? [...inRowOrder].sort((a, b) => a.slot - b.slot) : inRowOrder;
  const initialOffset = startAt(standing);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const scrolledToStart = useRef(false);
  // The offset to start at is set once the content is tall enough to hold it (the web's scroll
  // view takes no starting offset of its own).
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    if (scrolledToStart.current || initialOffset <= 0 || contentHeight <= initialOffset) return;
    scrolledToStart.current = true;
    scroller.current?.scrollTo({ y: initialOffset, animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onViewLayout}
      onContentSizeChange={onContentSizeChange}
      contentOffset={initialOffset > 0 ? { x: 0, y: initialOffset } : undefined}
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
        <View style={height > 0 ? { height: count * height } : undefined} onLayout={onRowsLayout}>
          {drawn.map(({ row, slot }) => (
            <Slot
              key={slot}
              index={row}
              height={height}
              fixed={!measuring}
              renderRow={renderRow}
              onLayout={measuring && slot === 0 ? onRowLayout : undefined}
            />
          ))}
        </View>
      )}
      {footer}
    </ScrollView>
  );
}

interface SlotProps {
  readonly index: number;
  /** 0 while the first row is being measured: it is then drawn in the flow of the content. */
  readonly height: number;
  /** Whether the height is given, so that the slot may be sized by it rather than by its row. */
  readonly fixed: boolean;
  readonly renderRow: (index: number) => ReactNode;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

// Drawn again only when its row, the height or the drawing changes.
const Slot = memo(function Slot({ index, height, fixed, renderRow, onLayout }: SlotProps) {
  const placed =
    height > 0
      ? [fixed ? styles.fixedSlot : styles.slot, { top: index * height }, fixed && { height }]
      : null;
  return (
    <View style={placed} onLayout={onLayout}>
      {renderRow(index)}
    </View>
  );
});

// On the web each slot is a box of its own for layout: a change inside one lays out only that
// one. Its paint is not contained, which would clip a focus ring drawn around a row.
const webContainment = Platform.OS === 'web' ? ({ contain: 'layout style' } as ViewStyle) : null;
const webFixedContainment = Platform.OS === 'web' ? ({ contain: 'size layout style' } as ViewStyle) : null;

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, ...webContainment },
  fixedSlot: { position: 'absolute', left: 0, right: 0, ...webFixedContainment },
});
