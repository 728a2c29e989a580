// The one list that screens draw: a long column of rows that draws only the rows near the view,
// whatever their number, with the rows a list shows in place of its own (`ListEmpty`, and the
// error row of a row that cannot be drawn). A screen says how its rows' heights are known; which
// engine draws them is this module's business:
//
//   { fixed: h }        every row is h high              recycled slots placed by index (fixed_row_list)
//   { likeFirst: e }    every row as high as the first   the same, once the first row is measured
//   { measured: e }     each row as high as it draws     rows measured once drawn (measured_list)
//   { placed: places }  each row's height known before   rows placed where the answer puts them (placed_list)
//
// `e` is a row's height to start from, before any row is measured.
import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Contained } from '../contained';
import { FixedRowList } from './fixed_row_list';
import { MeasuredList } from './measured_list';
import { PlacedList } from './placed_list';
import type { RowPlaces } from './placed_window';
import type { ListFrameProps } from './list_frame';

export type { RowPlaces } from './placed_window';
/** The note a list shows in place of rows it has none of ("No data available"): the report's own. */
export { EmptyNote as ListEmpty } from '../report_body';

/** How a list's row heights are known. */
export type RowSizes =
  /** Every row is this high. */
  | { readonly fixed: number }
  /** Every row is as high as the first, which is measured; this high until then. */
  | { readonly likeFirst: number }
  /** Each row is as high as it draws, measured once drawn; one not measured yet counts as their mean (this before any). */
  | { readonly measured: number }
  /** Each row's height and place are known before it is drawn. */
  | { readonly placed: RowPlaces };

export interface ListProps extends ListFrameProps {
  readonly count: number;
  /** Draws row `index`; a new function draws every drawn row again, so make it once per change. */
  readonly renderRow: (index: number) => ReactNode;
  readonly rows: RowSizes;
  /**
   * The rows' own list (the answer's entries), where there is one: rows measured as they draw
   * are measured afresh for a new one.
   */
  readonly source?: unknown;
  /** Each row in a boundary of its own: a row that cannot be drawn shows the error row, the others are drawn. */
  readonly rowsFailAlone?: boolean;
  /** The style of row `index`'s box (a divider, say): kept by a row that cannot be drawn. The same object for the same index. */
  readonly rowStyle?: (index: number) => StyleProp<ViewStyle>;
  /** Rows of one height: the row at the top of the view as the list is first shown. */
  readonly initialRow?: number;
  /** Rows of one height: the view's height where it is known beforehand (it is measured anyway). */
  readonly viewHeight?: number;
}

/** A long list of rows: only those near the view are drawn. */
export function List({
  count,
  renderRow,
  rows,
  source,
  rowsFailAlone = false,
  rowStyle,
  initialRow,
  viewHeight,
  ...common
}: ListProps) {
  // Slots of one height take the box's style on a box of their own; the other engines give it to the row's own box.
  const slotted = 'fixed' in rows || 'likeFirst' in rows;
  const drawRow = useCallback(
    (index: number) => {
      const row = rowsFailAlone ? (
        <Contained>
          <RowInBoundary index={index} renderRow={renderRow} />
        </Contained>
      ) : (
        renderRow(index)
      );
      return slotted && rowStyle ? <View style={rowStyle(index)}>{row}</View> : row;
    },
    [renderRow, rowsFailAlone, rowStyle, slotted],
  );
  if ('fixed' in rows || 'likeFirst' in rows) {
    return (
      <FixedRowList
        {...common}
        count={count}
        renderRow={drawRow}
        rowHeight={'fixed' in rows ? rows.fixed : undefined}
        estimatedRowHeight={'likeFirst' in rows ? rows.likeFirst : undefined}
        initialRow={initialRow}
        viewHeight={viewHeight}
      />
    );
  }
  if ('measured' in rows) {
    return (
      <MeasuredList
        {...common}
        count={count}
        source={source}
        renderRow={drawRow}
        rowStyle={rowStyle}
        estimatedRowHeight={rows.measured}
      />
    );
  }
  return (
    <PlacedList {...common} count={count} places={rows.placed} renderRow={drawRow} rowStyle={rowStyle} />
  );
}

/** A row drawn inside its boundary: a row that throws as it is drawn is caught there. */
function RowInBoundary({
  index,
  renderRow,
}: {
  readonly index: number;
  readonly renderRow: (index: number) => ReactNode;
}) {
  return renderRow(index);
}
