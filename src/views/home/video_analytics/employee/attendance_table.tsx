// The attendance table: a thin line around every cell, the header "ID", "In Time", "Out Time" and
// one row per employee, or the one cell "No data found". Only the rows near the screen are drawn,
// and the list can be pulled down to reload, however short it is.
import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { useColors } from '../../../../configs/colors';
import { useRefreshControl } from '../../../../widgets/report_body';
import type { AttendanceRow } from './attendance_answer';

function useLineColour(): string {
  return useColors().tableLine;
}

function Cells({ texts, header = false }: { readonly texts: readonly string[]; readonly header?: boolean }) {
  const line = useLineColour();
  return (
    <View
      style={[styles.row, { borderColor: line }]}
      testID={header ? 'attendance-header' : 'attendance-row'}
    >
      {texts.map((text, at) => (
        <View key={at} style={[styles.cell, { borderColor: line }]}>
          <Text>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const Row = memo(function Row({ row }: { readonly row: AttendanceRow }) {
  return <Cells texts={[row.employeeId, row.inTime, row.outTime]} />;
});

const HEADER = ['ID', 'In Time', 'Out Time'] as const;

function Header() {
  // The table's top line: in the line colour too (left to itself it would be black on the dark theme).
  const line = useLineColour();
  return (
    <View style={[styles.top, { borderColor: line }]} testID="attendance-top-line">
      <Cells texts={HEADER} header />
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

const renderRow: ListRenderItem<AttendanceRow> = ({ item }) => <Row row={item} />;
const rowKey = (_row: AttendanceRow, index: number) => String(index);

interface AttendanceTableProps {
  readonly rows: readonly AttendanceRow[];
  readonly onRefresh: () => Promise<void>;
}

export function AttendanceTable({ rows, onRefresh }: AttendanceTableProps) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={rows.length > 0 ? Header : undefined}
      ListEmptyComponent={NoData}
      refreshControl={refreshControl}
      alwaysBounceVertical
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="attendance-table"
    />
  );
}

// Each cell draws its right and bottom lines, each row its left line and the first row its top
// line, so that two cells share one line of one logical pixel.
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 8, flexGrow: 1 },
  top: { borderTopWidth: 1 },
  row: { flexDirection: 'row', borderLeftWidth: 1 },
  cell: { flex: 1, padding: 10, borderRightWidth: 1, borderBottomWidth: 1, justifyContent: 'center' },
});
