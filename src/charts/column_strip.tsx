// The strip under a column chart with more categories than it draws at a time: a track that stands
// for all the categories, with a thumb for the window's, and an arrow on either side that moves the
// window by a window. The thumb is dragged, or the track tapped where the window should be; the
// track is a slider for the keyboard (arrows, Page Up, Page Down, Home, End) and for screen readers.
// The thumb follows the finger at once; the chart, whose drawing is slow, follows at most every
// MOVE_MS and at the drag's end.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useColors } from '../configs/colors';
import { materialIcon } from '../widgets/material_icon';
import { STRIP_TARGET, lastWindowStart, startAfterKey, startAtThumb, thumbPlace } from './column_strip_thumb';
import { COLUMN_WINDOW } from './customer_age_group_options';

/** The least time between two drawings of the chart while the window is moved. */
const MOVE_MS = 100;

const earlierIcon = materialIcon('chevron-left');
const laterIcon = materialIcon('chevron-right');

/** The categories the window shows, of how many, in words. */
function shownCategoriesText(start: number, total: number): string {
  return `Categories ${start + 1}–${Math.min(total, start + COLUMN_WINDOW)} of ${total}`;
}

/**
 * Hands moves on to `onMove` at most every MOVE_MS (the last of a burst at the end of its wait),
 * or at once with `flush`.
 */
function useSpacedMoves(onMove: (start: number) => void) {
  const latest = useRef(onMove);
  useEffect(() => {
    latest.current = onMove;
  });
  const spacing = useRef({
    last: -Infinity,
    waiting: null as number | null,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  const flush = useCallback(() => {
    const state = spacing.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    if (state.waiting === null) return;
    const start = state.waiting;
    state.waiting = null;
    state.last = Date.now();
    latest.current(start);
  }, []);
  const soon = useCallback(
    (start: number) => {
      const state = spacing.current;
      state.waiting = start;
      if (state.timer !== null) return;
      const wait = state.last + MOVE_MS - Date.now();
      if (wait <= 0) flush();
      else state.timer = setTimeout(flush, wait);
    },
    [flush],
  );
  useEffect(
    () => () => {
      if (spacing.current.timer !== null) clearTimeout(spacing.current.timer);
    },
    [],
  );
  return { soon, flush };
}

interface ColumnStripProps {
  readonly total: number;
  /** The window's first category, as the chart draws it. */
  readonly start: number;
  readonly onMove: (start: number) => void;
}

export function ColumnStrip({ total, start, onMove }: ColumnStripProps) {
  const colors = useColors();
  const [trackWidth, setTrackWidth] = useState(0);
  // Where the thumb stands while the chart has still to follow it.
  const [ahead, setAhead] = useState<number | null>(null);
  const shown = ahead ?? start;
  const last = lastWindowStart(total);
  const dragging = useRef(false);
  const moves = useSpacedMoves((next) => {
    onMove(next);
    if (!dragging.current) setAhead(null);
  });
  const moveTo = (next: number) => {
    const within = Math.min(last, Math.max(0, next));
    if (within === shown) return;
    setAhead(within);
    moves.soon(within);
  };

  // Where the finger came down (on the track, and on the page), how far from the thumb's middle,
  // and whether it has moved since.
  const grab = useRef({ x: 0, pageX: 0, offset: 0, moved: false });
  const dragTo = (x: number) => moveTo(startAtThumb(trackWidth, total, x - grab.current.offset));
  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    const thumb = thumbPlace(trackWidth, total, shown);
    const onThumb = locationX >= thumb.left && locationX <= thumb.left + thumb.width;
    // A thumb taken hold of stays under the finger where it was held.
    const offset = onThumb ? locationX - (thumb.left + thumb.width / 2) : 0;
    grab.current = { x: locationX, pageX, offset, moved: false };
    dragging.current = true;
  };
  const onDrag = (event: GestureResponderEvent) => {
    grab.current.moved = true;
    dragTo(grab.current.x + event.nativeEvent.pageX - grab.current.pageX);
  };
  const letGo = () => {
    dragging.current = false;
    moves.flush();
    setAhead(null);
  };
  // A tap beside the thumb brings the thumb there once the finger is lifted: a finger that comes
  // down on the strip to scroll the page (which then takes the touch over) moves nothing.
  const onRelease = () => {
    if (!grab.current.moved) dragTo(grab.current.x);
    letGo();
  };

  const onKeyDown = (event: KeyDownEvent) => {
    const next = startAfterKey(event.nativeEvent.key, shown, total);
    if (next === null) return;
    // The page does not scroll with the keys the strip takes.
    event.preventDefault();
    moveTo(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(shown + COLUMN_WINDOW);
    if (event.nativeEvent.actionName === 'decrement') moveTo(shown - COLUMN_WINDOW);
  };

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const thumb = thumbPlace(trackWidth, total, shown);
  const shownText = shownCategoriesText(shown, total);
  return (
    <View>
      <View style={styles.row}>
        <IconButton
          icon={earlierIcon}
          onPress={() => moveTo(shown - COLUMN_WINDOW)}
          disabled={shown === 0}
          iconColor={colors.onSurfaceVariant}
          style={styles.arrow}
          accessibilityLabel="Earlier categories"
          testID="column-strip-earlier"
        />
        <View
          style={styles.track}
          onLayout={onLayout}
          focusable
          role="slider"
          aria-label="Shown categories"
          aria-valuemin={1}
          aria-valuemax={last + 1}
          aria-valuenow={shown + 1}
          aria-valuetext={shownText}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAccessibilityAction}
          onKeyDown={onKeyDown}
          onStartShouldSetResponder={() => true}
          onResponderGrant={onGrant}
          onResponderMove={onDrag}
          onResponderRelease={onRelease}
          onResponderTerminate={letGo}
          testID="column-strip"
        >
          <View style={[styles.rail, { backgroundColor: colors.surfaceVariant }]} />
          <View
            style={[styles.thumbArea, { left: thumb.left, width: thumb.width }]}
            testID="column-strip-thumb"
          >
            <View style={[styles.thumb, { backgroundColor: colors.primary }]} />
          </View>
        </View>
        <IconButton
          icon={laterIcon}
          onPress={() => moveTo(shown + COLUMN_WINDOW)}
          disabled={shown >= last}
          iconColor={colors.onSurfaceVariant}
          style={styles.arrow}
          accessibilityLabel="Later categories"
          testID="column-strip-later"
        />
      </View>
      <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>{shownText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: STRIP_TARGET, height: STRIP_TARGET, margin: 0, borderRadius: STRIP_TARGET / 2 },
  track: { flex: 1, height: STRIP_TARGET, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, pointerEvents: 'none' },
  thumbArea: {
    position: 'absolute',
    top: 0,
    height: STRIP_TARGET,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  thumb: { height: 20, borderRadius: 10 },
  caption: { fontSize: 12, textAlign: 'center', paddingTop: 4, paddingBottom: 2 },
});
