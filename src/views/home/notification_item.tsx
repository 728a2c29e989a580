import { StyleSheet, Text, View } from 'react-native';
import type { RowLook } from './notification_look';
import type { NotificationRow } from './notifications_answer';

export interface NotificationItemProps {
  readonly row: NotificationRow;
  /** The row's time, already written out. */
  readonly time: string;
  readonly look: RowLook;
}

// The rows draw plain texts in styles made once per theme: thousands of them are drawn while scrolling.
export function NotificationItem({ row, time, look }: NotificationItemProps) {
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.firstLine}>
        <Text style={look.heading}>{row.heading}</Text>
        <Text style={look.time}>{time}</Text>
      </View>
      <Text style={look.description} numberOfLines={3} ellipsizeMode="tail">
        {row.description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
});
