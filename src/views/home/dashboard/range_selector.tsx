// The period drop-down of the dashboard: an outlined field labelled "Range" that shows the chosen
// period and opens a menu of the four periods that have a range of their own.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Menu, Text } from 'react-native-paper';
import { myColorScheme, useAppTheme } from '../../../configs/colors';
import { rangePeriods, type PeriodKey } from '../../../utils/date';
import { FreshMenu, useMenuOpenings } from '../../../widgets/fresh_menu';
import { decorativeIcon } from '../../../widgets/material_icon';
import { MenuEntries } from '../../../widgets/menu_entries';

interface RangeSelectorProps {
  /**
   * Typed as a plain string, wider than PeriodKey, so a key that matches no period is possible:
   * the field then shows no text and no entry is marked as selected.
   */
  readonly rangeKey: string;
  /** Called for every pick, the shown period's included. */
  readonly onPick: (key: PeriodKey) => void;
}

/**
 * The chosen period is not kept here: a pick goes out through onPick, and the field changes only
 * once the parent passes the new rangeKey back. The one state held on this side is whether the
 * menu is open.
 */
export function RangeSelector({ rangeKey, onPick }: RangeSelectorProps) {
  const theme = useAppTheme();
  const colors = myColorScheme(theme);
  // Field and menu share this width, so they line up. A window 400 wide gives 365, and each
  // entry's content is then limited to 365 - 24 = 341. The hook draws the component again when the
  // window is resized or rotated.
  const width = useWindowDimensions().width - 35;
  const menu = useMenuOpenings();
  const { open } = menu;
  const shown = rangePeriods.find((period) => period.key === rangeKey)?.label ?? '';

  // The label lies over the field's top border, and its page-coloured background hides the stretch
  // of border behind it, so that colour must match what is behind the field.
  const field = (
    <Pressable
      onPress={menu.openMenu}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={[styles.field, { width, borderColor: open ? colors.primary : colors.outline }]}
      testID="dashboard-range"
    >
      <Text
        style={[
          styles.label,
          {
            color: open ? colors.primary : colors.onSurfaceVariant,
            backgroundColor: theme.scaffoldBackgroundColor,
          },
        ]}
      >
        Range
      </Text>
      <Text style={[styles.value, { color: colors.onSurface }]} numberOfLines={1}>
        {shown}
      </Text>
      <MaterialIcons
        name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
        size={24}
        color={colors.onSurfaceVariant}
        {...decorativeIcon}
      />
    </Pressable>
  );

  return (
    <View style={styles.row}>
      <FreshMenu
        menu={menu}
        anchor={field}
        anchorPosition="bottom"
        contentStyle={{ width }}
        testID="dashboard-range-menu"
      >
        <MenuEntries label="Range" chosen={rangePeriods.findIndex((period) => period.key === rangeKey)}>
          {rangePeriods.map((period) => (
            <Menu.Item
              key={period.key}
              title={period.label}
              onPress={() => {
                menu.closeMenu();
                // Picking the period already shown is passed on too: the dashboard then works out
                // the range afresh, whereas a pull reloads the old one.
                onPick(period.key);
              }}
              accessibilityState={{ selected: period.key === rangeKey }}
              style={[
                { maxWidth: width },
                period.key === rangeKey && { backgroundColor: colors.secondaryContainer },
              ]}
              contentStyle={{ maxWidth: width - 24 }}
              testID={`dashboard-range-${period.key}`}
            />
          ))}
        </MenuEntries>
      </FreshMenu>
    </View>
  );
}

/**
 * The label is out of the flow and starts 9 above the field, so clipping the field's overflow
 * would cut it.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 14, marginBottom: 8 },
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { position: 'absolute', top: -9, left: 12, paddingHorizontal: 4, fontSize: 12, lineHeight: 16 },
  value: { flex: 1, fontSize: 16 },
});
