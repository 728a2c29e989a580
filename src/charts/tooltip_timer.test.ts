/*
 * Draws a bar chart off screen under a fake clock and counts its hideTip events, to pin how
 * showing, showing again and stopping drive the timed hide. One chart and one timer carry through
 * the whole test, so its steps depend on their order.
 */
import { MaterialTheme } from '../configs/theme';
import { offScreenChart } from '../test/chart_svg';
import { chartColors } from './chart_colors';
import { barChartOption } from './customer_age_group_options';
import { hideTooltipAfterShowing } from './tooltip_timer';

jest.useFakeTimers();

it('hides the tooltip 3 seconds after the last tap showed it', () => {
  const option = barChartOption(
    {
      seriesList: [
        {
          name: 'Male',
          data: [
            { x: 'a', y: 1 },
            { x: 'b', y: 2 },
          ],
        },
      ],
      title: 'T',
    },
    chartColors(new MaterialTheme().light().colors),
  );
  const chart = offScreenChart(option);
  const hidden = jest.fn();
  chart.on('hideTip', hidden);
  const stop = hideTooltipAfterShowing(chart);

  chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 0 });
  jest.advanceTimersByTime(2000);
  // A second tap starts the wait again.
  chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
  // The first tap's timer was due 1000 ms into this wait; no hide by its end shows that the second
  // tap cleared it.
  jest.advanceTimersByTime(2999);
  expect(hidden).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(hidden).toHaveBeenCalled();
  const hides = hidden.mock.calls.length;

  // Once stopped, nothing is hidden any more.
  chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 0 });
  stop();
  jest.advanceTimersByTime(5000);
  expect(hidden).toHaveBeenCalledTimes(hides);
  chart.dispose();
});
