import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { FlatList, Text as PlainText, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { notificationsUrl } from '../../configs/api_urls';
import { useAppTheme } from '../../configs/colors';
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

function NotificationList({
  rows,
  onRefresh,
}: {
  readonly rows: readonly unknown[];
  readonly onRefresh: () => Promise<void>;
}) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      refreshControl={refreshControl}
      // A screenful and a half at first; five screens above and below while scrolling.
      initialNumToRender={15}
      windowSize={11}
      alwaysBounceVertical
      style={styles.page}
      testID="notifications-list"
    />
  );
}

const rowKey = (_entry: unknown, index: number) => String(index);

// A row whose time cannot be read fails alone: the framework-error hook hears of it, the others are drawn.
const renderRow: ListRenderItem<unknown> = ({ item }) => (
  <Contained>
    <NotificationItem entry={item} />
  </Contained>
);

// The rows draw plain texts in the theme's colours: thousands of them are drawn while scrolling.
const NotificationItem = memo(function NotificationItem({ entry }: { readonly entry: unknown }) {
  const theme = useAppTheme();
  const row = notificationRow(entry);
  const text = { color: theme.colors.onSurface, fontFamily: theme.fonts.bodyMedium.fontFamily };
  const time = notificationTime(row.timestamp);
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.firstLine}>
        <PlainText style={[styles.heading, text]}>{row.heading}</PlainText>
        <PlainText style={[styles.time, { color: theme.colors.timestamp }]}>{time}</PlainText>
      </View>
      <PlainText style={[styles.description, text]} numberOfLines={3} ellipsizeMode="tail">
        {row.description}
      </PlainText>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  heading: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  time: { fontSize: 10, flexShrink: 0 },
  description: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
