import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  Text as PlainText,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { notificationsUrl } from '../../configs/api_urls';
import { useAppTheme } from '../../configs/colors';
import type { AppTheme } from '../../configs/theme';
import { useBranchReport, type BranchReportDefinition } from '../../reports/use_branch_report';
import { ScreenAppBar } from '../../widgets/app_bar';
import { BranchSelectorRow, branchSelectorLayouts } from '../../widgets/branch_selector';
import { Contained } from '../../widgets/contained';
import { ReportBody, useRefreshControl } from '../../widgets/report_body';
import { notificationRow, notificationTime, notificationsPayload } from './notifications_answer';

interface NotificationsOwn {
  /** The answer's entries, each read into its row when the row is drawn. */
  readonly notifications: readonly unknown[];
  /** Counts the answers applied: each answer's rows are drawn afresh, a failed row of an earlier one included. */
  readonly answers: number;
}

const notificationsReport: BranchReportDefinition<NotificationsOwn, readonly unknown[]> = {
  endpoint: notificationsUrl,
  initial: () => ({ notifications: [], answers: 0 }),
  payload: notificationsPayload,
  apply: (state, notifications) => ({ ...state, notifications, answers: state.answers + 1 }),
  answerName: 'notifications',
};

/** The backend's alerts for the cameras and devices of one branch, in the backend's order. */
export function Notifications() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { state, load, selector } = useBranchReport(notificationsReport);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="notifications-page"
    >
      <ScreenAppBar title="Notifications" onBack={() => navigation.goBack()} />
      <ReportBody
        isLoading={state.isLoading}
        isReloading={state.isReloading}
        header={<BranchSelectorRow {...selector} layout={branchSelectorLayouts.notifications} />}
      >
        {state.notifications.length === 0 ? (
          <View style={styles.empty}>
            <Text>No notifications yet!</Text>
          </View>
        ) : (
          <NotificationList key={state.answers} rows={state.notifications} onRefresh={load} />
        )}
      </ReportBody>
    </SafeAreaView>
  );
}

/** The look of the rows in one theme, made once for all of them. */
interface RowLook {
  readonly heading: StyleProp<TextStyle>;
  readonly time: StyleProp<TextStyle>;
  readonly description: StyleProp<TextStyle>;
}

function rowLook(theme: AppTheme): RowLook {
  const text = { color: theme.colors.onSurface, fontFamily: theme.fonts.bodyMedium.fontFamily };
  return {
    heading: [styles.heading, text],
    time: [styles.time, { color: theme.colors.timestamp }],
    description: [styles.description, text],
  };
}

/** What the list hands its cell: the place, the list's layout hooks and the row. */
interface CellProps {
  readonly index: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: ViewProps['onLayout'];
  readonly onFocusCapture?: ViewProps['onFocusCapture'];
  readonly children?: ReactNode;
}

/**
 * The list's cell of one row, with the divider line above every row but the first: a line of the
 * cell itself (a row that cannot be drawn keeps it too), so the list has no separator to draw and
 * keep in step for each row.
 */
function dividedCell(line: string) {
  const divided = [styles.divided, { borderTopColor: line }];
  return function NotificationCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <View style={index > 0 ? [style, divided] : style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </View>
    );
  };
}

function NotificationList({
  rows,
  onRefresh,
}: {
  readonly rows: readonly unknown[];
  readonly onRefresh: () => Promise<void>;
}) {
  const refreshControl = useRefreshControl(onRefresh);
  const theme = useAppTheme();
  const look = useMemo(() => rowLook(theme), [theme]);
  const cell = useMemo(() => dividedCell(theme.colors.outlineVariant), [theme.colors.outlineVariant]);
  const renderRow = useCallback<ListRenderItem<unknown>>(
    ({ item }) => <NotificationRow entry={item} look={look} />,
    [look],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      CellRendererComponent={cell}
      refreshControl={refreshControl}
      // A screenful at first; then a few rows at a time, often, up to two screens above and below:
      // no task lays out more than a few new rows, and a fast scroll is still filled quickly.
      initialNumToRender={12}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={16}
      windowSize={5}
      alwaysBounceVertical
      style={styles.page}
      testID="notifications-list"
    />
  );
}

const rowKey = (_entry: unknown, index: number) => String(index);

interface RowProps {
  readonly entry: unknown;
  readonly look: RowLook;
}

// A row whose time cannot be read fails alone: the framework-error hook hears of it, the others
// are drawn. Memoised with its boundary, so that the list's updates while it scrolls stop here.
const NotificationRow = memo(function NotificationRow({ entry, look }: RowProps) {
  return (
    <Contained>
      <NotificationItem entry={entry} look={look} />
    </Contained>
  );
});

// The rows draw plain texts in styles made once per theme: thousands of them are drawn while scrolling.
function NotificationItem({ entry, look }: RowProps) {
  const row = notificationRow(entry);
  const time = notificationTime(row.timestamp);
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.firstLine}>
        <PlainText style={look.heading}>{row.heading}</PlainText>
        <PlainText style={look.time}>{time}</PlainText>
      </View>
      <PlainText style={look.description} numberOfLines={3} ellipsizeMode="tail">
        {row.description}
      </PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The divider of the toolkit: a hairline in the outline-variant colour.
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  heading: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  time: { fontSize: 10, flexShrink: 0 },
  description: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
