// The frame of a report screen: a centred spinner until the first load succeeds, then the content
// with a thin bar while a load runs, in a column that the user can pull down to reload.
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useColors } from '../configs/colors';
import { useShownRef } from '../utils/use_shown';
import { CentredSpinner } from './centred_spinner';
import { SweepingBar } from './thin_bar/sweeping_bar';

/** The centred text a report shows in place of content it has none of ("No data available"). */
export function EmptyNote({ text }: { readonly text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/**
 * The thin bar of a running load; its row keeps its height, so the content does not jump. The bar
 * is the toolkit's indeterminate bar in look and motion (its track in the surface-variant colour,
 * the fill in the primary colour), drawn by a widget of our own: the toolkit's bar stops its
 * endless animation only when it is told it is no longer visible, so one removed while a load ran
 * (its page left) animated for good. Ours ends its animation with its element.
 */
export function ThinBar({ visible }: { readonly visible: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.barRow}>
      {visible ? (
        <View
          accessible
          accessibilityRole="progressbar"
          aria-busy
          accessibilityLabel="Loading"
          testID="report-reloading"
        >
          <SweepingBar
            trackColor={colors.surfaceVariant}
            fillColor={colors.primary}
            style={styles.bar}
            testID="report-reloading-track"
          />
        </View>
      ) : null}
    </View>
  );
}

interface RefreshableColumnProps {
  /** The loader; the refresh spinner shows until its promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The pull-to-refresh control of a scrolling view: pulling runs the loader, and the control shows
 * its own spinner until the loader's promise settles.
 */
export function useRefreshControl(onRefresh: () => Promise<void>): ReactElement<RefreshControlProps> {
  const colors = useColors();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShownRef();
  const refresh = () => {
    setRefreshing(true);
    onRefresh().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  );
}

/** A vertically scrolling column that reloads when pulled down. */
export function RefreshableColumn({ onRefresh, children, contentStyle, testID }: RefreshableColumnProps) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <ScrollView
      // A stop for the keyboard, so that a column of figures and charts can be scrolled without a pointer.
      focusable
      style={styles.column}
      contentContainerStyle={contentStyle}
      testID={testID ?? 'report-scroll'}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

interface ReportBodyProps {
  /** No load has succeeded yet: only the centred spinner. */
  readonly isLoading: boolean;
  /** A load runs: the thin bar above everything. */
  readonly isReloading: boolean;
  /**
   * The loader, for the refreshable column around the content. Without it the content is a list
   * that scrolls and reloads by itself (its own refresh control, from `useRefreshControl`).
   */
  readonly onRefresh?: () => Promise<void>;
  /** What stands above the scrolling column (a heading, a selector). */
  readonly header?: ReactNode;
  /** The bar and the header scroll with the content, in the refreshable column: the page scrolls as one. */
  readonly scrollsAsOne?: boolean;
  readonly children: ReactNode;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A report screen's body: the spinner, or the bar, the header and the content, in a refreshable
 * column (given `onRefresh`) or as the list it is.
 */
export function ReportBody({
  isLoading,
  isReloading,
  onRefresh,
  header,
  scrollsAsOne = false,
  children,
  contentStyle,
  testID,
}: ReportBodyProps) {
  if (isLoading) {
    return <CentredSpinner />;
  }
  if (onRefresh && scrollsAsOne) {
    return (
      <RefreshableColumn onRefresh={onRefresh} contentStyle={contentStyle} testID={testID}>
        <ThinBar visible={isReloading} />
        {header}
        {children}
      </RefreshableColumn>
    );
  }
  return (
    <View style={styles.body} testID={testID}>
      <ThinBar visible={isReloading} />
      {header}
      {onRefresh ? (
        <RefreshableColumn onRefresh={onRefresh} contentStyle={contentStyle}>
          {children}
        </RefreshableColumn>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
  body: { flex: 1 },
  column: { flex: 1 },
  barRow: { height: 4, alignSelf: 'stretch' },
  bar: { height: 4 },
});
