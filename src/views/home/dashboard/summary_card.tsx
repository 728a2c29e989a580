// The summary cards: each its title over its count and, when the backend sent one, its trend; laid
// out two to a row, each cell 16 wide to 9 high.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useColors } from '../../../configs/colors';
import { decorativeIcon } from '../../../widgets/material_icon';
import type { SummaryCard, SummaryTrend } from './dashboard_answer';
import { integerText, trendParts } from './trend_text';

export function SummaryGrid({ cards }: { readonly cards: readonly SummaryCard[] }) {
  return (
    <View style={styles.grid} testID="dashboard-cards">
      {cards.map((card, index) => (
        <SummaryCardView key={index} card={card} />
      ))}
    </View>
  );
}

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
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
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
