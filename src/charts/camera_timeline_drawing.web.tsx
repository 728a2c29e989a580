// A timeline's marks on the web, drawn as the page's own SVG elements inside the chart's
// react-native-svg root. They are the same elements and attributes that react-native-svg puts in
// the page, without its wrapper per element: a timeline coming into view while the list scrolls
// makes some fifty of them, and the wrappers were most of a frame's work.
import type { CSSProperties } from 'react';
import { OUTAGE_COLOR } from './camera_chart_texts';
import { AXIS_FONT_SIZE, TITLE_FONT_SIZE } from './camera_timeline_layout';
import { CHART_FONT, type TimelineMarks } from './camera_timeline_marks';
import type { ChartColors } from './chart_colors';

const TITLE_FACE: CSSProperties = { fontFamily: CHART_FONT, fontSize: TITLE_FONT_SIZE, fontWeight: 'bold' };
const AXIS_FACE: CSSProperties = { fontFamily: CHART_FONT, fontSize: AXIS_FONT_SIZE };

export function TimelineMarksDrawing({
  marks,
  colors,
}: {
  readonly marks: TimelineMarks;
  readonly colors: ChartColors;
}) {
  const { title, axis } = marks;
  return (
    <g>
      <g style={TITLE_FACE} fill={colors.text} textAnchor="middle">
        {title.map((line, at) => (
          <text key={`title-${at}`} x={line.x} y={line.y}>
            {line.text}
          </text>
        ))}
      </g>
      <g style={AXIS_FACE} fill={colors.secondaryText}>
        <g textAnchor="end">
          {marks.rowLabels.map((label, row) => (
            <text key={`row-${row}`} x={label.x} y={label.y}>
              {label.text}
            </text>
          ))}
        </g>
        <g textAnchor="middle">
          {marks.hourLabels.map((label, index) => (
            <text key={`hour-${index}`} x={label.x} y={label.y}>
              {label.text}
            </text>
          ))}
        </g>
      </g>
      <path d={marks.grid} stroke={colors.gridLine} strokeWidth={1} fill="none" />
      <path d={marks.ticks} stroke={colors.axisLine} strokeWidth={1} fill="none" />
      <line x1={axis.x} y1={axis.top} x2={axis.x} y2={axis.bottom} stroke={colors.axisLine} strokeWidth={1} />
      {marks.barRows.map((d, row) => (
        <path key={`bars-${row}`} d={d} fill={OUTAGE_COLOR} />
      ))}
    </g>
  );
}
