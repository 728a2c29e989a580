import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { notificationsUrl } from '../../configs/api_urls';
import { useAppTheme } from '../../configs/colors';
import { useBranchReport, type BranchReportDefinition } from '../../reports/use_branch_report';
import { ScreenAppBar } from '../../widgets/app_bar';
import { BranchSelectorRow, branchSelectorLayouts } from '../../widgets/branch_selector';
import { List } from '../../widgets/list/list';
import { ReportBody, useRefreshControl } from '../../widgets/report_body';
import { NotificationItem } from './notification_item';
import { rowLook, type RowLook } from './notification_look';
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
  // The divider line above every row but the first: a line of the row's box itself, so a row that
  // cannot be drawn keeps it too.
  const divided = useMemo(
    () => [styles.divided, { borderTopColor: theme.colors.outlineVariant }],
    [theme.colors.outlineVariant],
  );
  const rowStyle = useCallback((index: number) => (index > 0 ? divided : undefined), [divided]);
  const renderRow = useCallback(
    (index: number) => <NotificationRow entry={rows[index]} look={look} />,
    [rows, look],
  );
  return (
    <List
      count={rows.length}
      rows={{ measured: ESTIMATED_ROW_HEIGHT }}
      source={rows}
      renderRow={renderRow}
      // A row whose time cannot be read fails alone: the framework-error hook hears of it, the
      // others are drawn.
      rowsFailAlone
      rowStyle={rowStyle}
      refreshControl={refreshControl}
      style={styles.page}
      testID="notifications-list"
    />
  );
}

/** A row of a one-line heading and a two-line description, with its divider: the mean is learnt as rows are drawn. */
const ESTIMATED_ROW_HEIGHT = 75;

interface RowProps {
  readonly entry: unknown;
  readonly look: RowLook;
}

// Memoised, so that the list's updates while it scrolls stop here.
const NotificationRow = memo(function NotificationRow({ entry, look }: RowProps) {
  const row = notificationRow(entry);
  return <NotificationItem row={row} time={notificationTime(row.timestamp)} look={look} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The divider of the toolkit: a hairline in the outline-variant colour.
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
});
