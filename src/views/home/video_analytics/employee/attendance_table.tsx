// The attendance table: a thin line around every cell, the header "ID", "In Time", "Out Time" and
// one row per employee, or the one cell "No data found". Only the rows near the screen are drawn,
// and the list can be pulled down to reload, however short it is. Rows of short cells are all as
// high as the first: they are a list of rows of one height, which draws again only the rows a
// scroll brings in. A table with a longer text is a list that measures every row it draws.
import { memo, useCallback, useMemo } from 'react';
import {
  I18nManager,
  Text as PlainText,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme, useColors } from '../../../../configs/colors';
import type { AppTheme } from '../../../../configs/theme';
import { List, type RowSizes } from '../../../../widgets/list/list';
import { useRefreshControl } from '../../../../widgets/report_body';
import type { AttendanceRow } from './attendance_answer';

function useLineColour(): string {
  return useColors().tableLine;
}

/** The look of the rows in one theme, made once for all of them. */
interface RowLook {
  readonly row: StyleProp<ViewStyle>;
  readonly cell: StyleProp<ViewStyle>;
  /** The toolkit's body text, as its Text draws it in this theme. */
  readonly text: StyleProp<TextStyle>;
}

function rowLook(theme: AppTheme): RowLook {
  const line = { borderColor: theme.colors.tableLine };
  return {
    row: [styles.row, line],
    cell: [styles.cell, line],
    text: [
      styles.text,
      { ...theme.fonts.default, color: theme.colors.onSurface },
      { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
    ],
  };
}

// Thousands of rows are drawn while the table scrolls: each is three plain texts in styles made
// once per theme.
interface RowProps {
  readonly row: AttendanceRow;
  readonly look: RowLook;
}

const Row = memo(function Row({ row, look }: RowProps) {
  return (
    <View style={look.row} testID="attendance-row">
      <View style={look.cell}>
        <PlainText style={look.text}>{row.employeeId}</PlainText>
      </View>
      <View style={look.cell}>
        <PlainText style={look.text}>{row.inTime}</PlainText>
      </View>
      <View style={look.cell}>
        <PlainText style={look.text}>{row.outTime}</PlainText>
      </View>
    </View>
  );
});

const HEADER = ['ID', 'In Time', 'Out Time'] as const;

function Header() {
  // The table's top line: in the line colour too (left to itself it would be black on the dark theme).
  const line = useLineColour();
  return (
    <View style={[styles.top, { borderColor: line }]} testID="attendance-top-line">
      <View style={[styles.row, { borderColor: line }]} testID="attendance-header">
        {HEADER.map((text) => (
          <View key={text} style={[styles.cell, { borderColor: line }]}>
            <Text>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function NoData() {
  const line = useLineColour();
  return (
    <View style={[styles.top, styles.row, { borderColor: line }]} testID="attendance-empty">
      <View style={[styles.cell, { borderColor: line }]}>
        <Text>No data found</Text>
      </View>
    </View>
  );
}

/**
 * Whether every row of `rows` is one line high, so that all are as high as the first: each cell
 * is short (an id, a time, or empty). A longer text may wrap and then its row is measured.
 */
export function oneLineRows(rows: readonly AttendanceRow[]): boolean {
  return rows.every((row) => row.oneLine);
}

interface AttendanceTableProps {
  readonly rows: readonly AttendanceRow[];
  readonly onRefresh: () => Promise<void>;
}

export function AttendanceTable({ rows, onRefresh }: AttendanceTableProps) {
  const refreshControl = useRefreshControl(onRefresh);
  const theme = useAppTheme();
  const look = useMemo(() => rowLook(theme), [theme]);
  // Rows all as high as the first are placed by their index; rows that may wrap are each measured.
  const sizes = useMemo<RowSizes>(
    () => (oneLineRows(rows) ? { likeFirst: ONE_LINE_ROW_ESTIMATE } : { measured: ONE_LINE_ROW_ESTIMATE }),
    [rows],
  );
  const renderRow = useCallback((index: number) => <Row row={rows[index]!} look={look} />, [rows, look]);
  return (
    <List
      count={rows.length}
      rows={sizes}
      source={rows}
      renderRow={renderRow}
      header={rows.length > 0 ? <Header /> : undefined}
      empty={<NoData />}
      refreshControl={refreshControl}
      alwaysBounceVertical
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="attendance-table"
    />
  );
}

/** About the height of a row of one line, to draw enough rows to measure one. */
const ONE_LINE_ROW_ESTIMATE = 38;

// Each cell draws its right and bottom lines, each row its left line and the first row its top
// line, so that two cells share one line of one logical pixel.
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 8, flexGrow: 1 },
  top: { borderTopWidth: 1 },
  row: { flexDirection: 'row', borderLeftWidth: 1 },
  cell: { flex: 1, padding: 10, borderRightWidth: 1, borderBottomWidth: 1, justifyContent: 'center' },
  // The toolkit's Text starts from this.
  text: { textAlign: 'left' },
});
