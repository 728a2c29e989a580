// The summary cards: each its title over its count and, when the backend sent one, its trend; laid
// out two to a row, each cell 16 wide to 9 high. The rows are a list that draws only those near the
// screen, so an answer of any length shows its first cards at once and scrolls smoothly.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useColors } from '../../../configs/colors';
import { List } from '../../../widgets/list/list';
import { useRefreshControl } from '../../../widgets/report_body';
import { decorativeIcon } from '../../../widgets/material_icon';
import type { SummaryCard, SummaryTrend } from './dashboard_answer';
import { integerText, trendParts } from './trend_text';

/** The cards of grid row `row`: two, or one on the left in the last row of an odd number. */
export function cardRow(cards: readonly SummaryCard[], row: number): readonly SummaryCard[] {
  return cards.slice(row * 2, row * 2 + 2);
}

/** The rows of the grid, two cards to a row; each row is made from the cards as it is drawn. */
const rowCount = (cards: readonly SummaryCard[]) => Math.ceil(cards.length / 2);

/** About a row's height on a phone (cells of 16 to 9, two to a row), until the first is measured. */
const ROW_ESTIMATE = 112;

interface SummaryListProps {
  readonly cards: readonly SummaryCard[];
  /** What follows the cards in the same scrolling column (the charts). */
  readonly footer: ReactElement;
  /** The loader; pulling the column down runs it. */
  readonly onRefresh: () => Promise<void>;
  readonly contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The scrolling column of the dashboard: the grid of cards, then `footer`. Only the rows near the
 * screen are drawn; the grid scrolls with the column, as one area that can be pulled down to reload.
 */
export function SummaryList({ cards, footer, onRefresh, contentStyle }: SummaryListProps) {
  const refreshControl = useRefreshControl(onRefresh);
  const renderRow = useCallback((row: number) => <SummaryRow cards={cards} row={row} />, [cards]);
  return (
    <List
      count={rowCount(cards)}
      // Every row is as high as the first: its cells are half the width, 16 to 9.
      rows={{ likeFirst: ROW_ESTIMATE }}
      renderRow={renderRow}
      footer={footer}
      refreshControl={refreshControl}
      // A stop for the keyboard, so that the column can be scrolled without a pointer.
      focusable
      style={styles.column}
      contentContainerStyle={contentStyle}
      testID="dashboard-cards"
    />
  );
}

const SummaryRow = memo(function SummaryRow({
  cards,
  row,
}: {
  readonly cards: readonly SummaryCard[];
  readonly row: number;
}) {
  return (
    <View style={styles.row}>
      {cardRow(cards, row).map((card, index) => (
        <SummaryCardView key={index} card={card} />
      ))}
    </View>
  );
});

function SummaryCardView({ card }: { readonly card: SummaryCard }) {
  const colors = useColors();
  // Every scheme of this app has a primary container; the primary colour is the stand-in if one has none.
  const fill = colors.primaryContainer || colors.primary;
  return (
    <View style={styles.cell} testID="dashboard-card">
      <Card
        mode="outlined"
        style={[styles.card, { backgroundColor: fill }]}
        contentStyle={styles.cardContent}
      >
        <View style={styles.content}>
          <Text style={[styles.title, { color: colors.onPrimaryContainer }]} numberOfLines={2}>
            {card.title}
          </Text>
          <Text style={styles.line} numberOfLines={2} testID="dashboard-card-line">
            <Text style={[styles.value, { color: colors.primary }]}>{integerText(card.value)}</Text>{' '}
            {card.trend ? <TrendText trend={card.trend} /> : null}
          </Text>
        </View>
      </Card>
    </View>
  );
}

/** "+15 (↑14.3%)"; the arrow only repeats what the sign says, so screen readers skip it. */
function TrendText({ trend }: { readonly trend: SummaryTrend }) {
  const colors = useColors();
  const parts = trendParts(trend);
  const up = parts.direction === 'up';
  return (
    <Text style={[styles.trend, { color: colors.primary }]}>
      {`${parts.increase} (`}
      <MaterialIcons
        name={up ? 'arrow-upward' : 'arrow-downward'}
        size={15}
        color={up ? colors.rising : colors.error}
        testID={up ? 'trend-up' : 'trend-down'}
        {...decorativeIcon}
      />
      {parts.percentage}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row' },
  // The cells tile the rows without gaps; each card keeps the usual card margin inside its cell.
  cell: { width: '50%', aspectRatio: 16 / 9, padding: 4 },
  card: { flex: 1, overflow: 'hidden' },
  cardContent: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  line: { marginTop: 2 },
  value: { fontSize: 23 },
  trend: { fontSize: 14 },
});
