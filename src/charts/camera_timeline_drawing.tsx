// A timeline's marks drawn with react-native-svg (the phones; the web draws them in
// camera_timeline_drawing.web.tsx).
import { G, Line, Path, Text as SvgText } from 'react-native-svg';
import { OUTAGE_COLOR } from './camera_chart_texts';
import { AXIS_FONT_SIZE, TITLE_FONT_SIZE } from './camera_timeline_layout';
import type { ChartColors } from './chart_colors';
import { CHART_FONT, type TimelineMarks } from './camera_timeline_marks';

export function TimelineMarksDrawing({
  marks,
  colors,
}: {
  readonly marks: TimelineMarks;
  readonly colors: ChartColors;
}) {
  const { title, axis } = marks;
  // The texts of a kind share a group that gives them their face, size, colour and anchor: each
  // text carries only its place, which keeps the elements to make as a timeline comes into view
  // light.
  return (
    <G>
      <G
        fontFamily={CHART_FONT}
        fontSize={TITLE_FONT_SIZE}
        fontWeight="bold"
        fill={colors.text}
        textAnchor="middle"
      >
        {title.map((line, at) => (
          <SvgText key={`title-${at}`} x={line.x} y={line.y}>
            {line.text}
          </SvgText>
        ))}
      </G>
      <G fontFamily={CHART_FONT} fontSize={AXIS_FONT_SIZE} fill={colors.secondaryText}>
        <G textAnchor="end">
          {marks.rowLabels.map((label, row) => (
            <SvgText key={`row-${row}`} x={label.x} y={label.y}>
              {label.text}
            </SvgText>
          ))}
        </G>
        <G textAnchor="middle">
          {marks.hourLabels.map((label, index) => (
            <SvgText key={`hour-${index}`} x={label.x} y={label.y}>
              {label.text}
            </SvgText>
          ))}
        </G>
      </G>
      <Path d={marks.grid} stroke={colors.gridLine} strokeWidth={1} fill="none" />
      <Path d={marks.ticks} stroke={colors.axisLine} strokeWidth={1} fill="none" />
      <Line x1={axis.x} y1={axis.top} x2={axis.x} y2={axis.bottom} stroke={colors.axisLine} strokeWidth={1} />
      {marks.barRows.map((d, row) => (
        <Path key={`bars-${row}`} d={d} fill={OUTAGE_COLOR} />
      ))}
    </G>
  );
}
