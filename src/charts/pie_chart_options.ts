// The option object of the gender pie: two slices (Male first) or the "No Data" note.
import type { ChartColors } from './chart_colors';
import { CHART_ANIMATION_MS, chartTitle } from './chart_common';
import { centredNoDataGraphic } from './no_data';

export interface PieChartInput {
  readonly maleCount: number;
  readonly femaleCount: number;
  readonly title: string;
}

export interface PieSlice {
  readonly name: string;
  readonly value: number;
}

/** The two slices, Male first; note the space before the line break that "Female" has and "Male" has not. */
export function pieSlices(maleCount: number, femaleCount: number): PieSlice[] {
  return [
    { name: `Male\n ${maleCount}`, value: maleCount },
    { name: `Female \n ${femaleCount}`, value: femaleCount },
  ];
}

/** A count a slice can take: a finite number that is not negative (anything else draws as 0). */
function sliceValue(count: number): number {
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The pie of `maleCount` and `femaleCount` under `title`: a full circle, 80 % of the radius that
 * fits, centred, each slice labelled inside with its name; no legend, no tooltip. With both counts
 * 0 (or nothing that can be drawn) there is no series, only the "No Data" note in the middle.
 */
export function pieChartOption({ maleCount, femaleCount, title }: PieChartInput, colors: ChartColors) {
  const slices = pieSlices(maleCount, femaleCount);
  const drawable = slices.some((slice) => sliceValue(slice.value) > 0);
  const base = {
    backgroundColor: 'transparent',
    animationDuration: CHART_ANIMATION_MS,
    title: chartTitle(title, colors),
  };
  if (!drawable) {
    // Both counts 0, or counts a pie cannot draw (negative, not finite): the note instead.
    return { ...base, series: [], graphic: [centredNoDataGraphic(colors)] };
  }
  return {
    ...base,
    graphic: [],
    series: [
      {
        type: 'pie' as const,
        // The slices run clockwise from the top, the full circle.
        startAngle: 90,
        endAngle: 'auto' as const,
        radius: '80%',
        center: ['50%', '50%'],
        top: 30,
        selectedMode: false as const,
        selectedOffset: 0,
        itemStyle: { borderWidth: 0 },
        emphasis: { disabled: true },
        animationDuration: CHART_ANIMATION_MS,
        label: {
          show: true,
          position: 'inside' as const,
          fontSize: 13,
          lineHeight: 17,
          formatter: (params: { name: string }) => params.name,
        },
        labelLine: { show: false },
        data: slices.map((slice) => ({ name: slice.name, value: sliceValue(slice.value) })),
      },
    ],
  };
}
