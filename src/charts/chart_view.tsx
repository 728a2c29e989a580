// A thin view over one chart: it takes the width of its container, draws the option object it is
// given with the SVG renderer, and redraws only when that object changes. While a screen is pushed
// over the chart's screen it draws nothing: a chart's drawing (its texts measured, its layout) takes
// a mid-range phone hundreds of milliseconds, which the screen on top needs. What changed meanwhile
// is drawn when the chart's screen is on top again. A chart is made and first drawn in a task of its
// own (chart_queue), so that the page answers a tap between two charts. An animation that is still
// running when a screen comes over the chart waits, and goes on from where it was once the chart's
// screen is on top again: its frames would take time the screen on top needs, for nothing seen.
import SvgChart from '@wuba/react-native-echarts/svgChart';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { queueChartDrawing } from './chart_queue';
import { echarts, type ChartInstance } from './echarts_core';
import { useLaidOutWidth } from './laid_out_width';
import { hideTooltipAfterShowing } from './tooltip_timer';
import { useScreenFocused } from '../utils/use_screen_focused';

export const CHART_HEIGHT = 300;

type ChartOption = Parameters<ChartInstance['setOption']>[0];

interface ChartViewProps {
  /** Built once per input (memoised by the caller); a new object redraws the chart. */
  readonly option: ChartOption;
  /** What the chart shows, in words, for screen readers (and tests). */
  readonly accessibilityLabel: string;
  readonly height?: number;
  readonly testID?: string;
}

/**
 * Draws `option` in place of the chart's present one, its painting left to the chart's next frame.
 * The library lays an option out and then paints it at once, in one task, which for a long column
 * chart is long enough to hold a tap back; painted in the chart's own next frame, it is two shorter
 * tasks (`npm run bench -- dashboard` measures them). That frame paints what was laid out, at the
 * first step of its animation as it would have been painted at once, so nothing shows differently.
 */
function drawOption(chart: ChartInstance, option: ChartOption): void {
  const renderer = chart.getZr();
  const paint = renderer.flush;
  // The library's own next frame paints instead (the new drawing woke it).
  renderer.flush = () => {};
  try {
    chart.setOption(option, { notMerge: true });
  } finally {
    renderer.flush = paint;
  }
}

// Only a tap reaches the chart: a pan or a pinch stays with the scrolling column around it.
const tapOnly = (gestures: readonly [unknown, unknown, unknown]) => gestures[2];

export function ChartView({ option, accessibilityLabel, height = CHART_HEIGHT, testID }: ChartViewProps) {
  const surface = useRef<unknown>(null);
  // The last width the container was laid out at, above 0 (see laid_out_width).
  const { width, ref: box, onLayout } = useLaidOutWidth();
  const [chart, setChart] = useState<ChartInstance | null>(null);
  const onTop = useScreenFocused();
  // Made once it has a width and its screen is on top, and then kept while its screen is covered.
  const [made, setMade] = useState(false);
  if (!made && width > 0 && onTop) setMade(true);
  /** The option the chart shows, so that coming back on top redraws only a changed one. */
  const drawn = useRef<ChartOption | null>(null);

  // What the chart's turn in the queue reads: the size and the option as they are by then.
  const latest = useRef({ width, height, option, onTop });
  useEffect(() => {
    latest.current = { width, height, option, onTop };
  });

  useEffect(() => {
    if (!made || surface.current === null) return;
    let instance: ChartInstance | null = null;
    let stopTooltipTimer = () => {};
    // Made, and then first drawn, each in a task of its own (chart_queue), queued together so that
    // its drawing comes next after it is made, and painted before the charts queued after it start.
    const dequeueMaking = queueChartDrawing(() => {
      if (surface.current === null) return;
      const created = echarts.init(surface.current as HTMLElement, null, {
        renderer: 'svg',
        width: latest.current.width,
        height: latest.current.height,
      });
      instance = created;
      stopTooltipTimer = hideTooltipAfterShowing(created);
      drawn.current = null;
    });
    const dequeueDrawing = queueChartDrawing(
      () => {
        const created = instance;
        const now = latest.current;
        if (created === null || created.isDisposed()) return;
        if (now.onTop) {
          // Laid out anew while it waited for its turn.
          if (now.width !== created.getWidth() || now.height !== created.getHeight()) {
            created.resize({ width: now.width, height: now.height });
          }
          drawn.current = now.option;
          drawOption(created, now.option);
        }
        setChart(created);
      },
      { frameAfter: true },
    );
    const dequeue = () => {
      dequeueMaking();
      dequeueDrawing();
    };
    return () => {
      dequeue();
      stopTooltipTimer();
      instance?.dispose();
      setChart(null);
    };
    // The chart is made once, at its first width, and lives as long as the view; later sizes
    // resize it (below).
  }, [made]);

  useEffect(() => {
    if (!chart || chart.isDisposed() || !onTop) return;
    if (chart.getWidth() !== width || chart.getHeight() !== height) {
      chart.resize({ width, height });
    }
  }, [chart, width, height, onTop]);

  useEffect(() => {
    if (!chart || chart.isDisposed()) return;
    const animation = chart.getZr().animation;
    if (onTop) animation.resume();
    else animation.pause();
  }, [chart, onTop]);

  useEffect(() => {
    if (!chart || chart.isDisposed() || !onTop || drawn.current === option) return;
    drawn.current = option;
    drawOption(chart, option);
  }, [chart, option, onTop]);

  return (
    <View
      ref={box}
      style={[styles.box, { height }]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <SvgChart ref={surface} useRNGH gesture={tapOnly as never} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
