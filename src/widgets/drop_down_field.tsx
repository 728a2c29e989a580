// A labelled drop-down field: a floating label over the chosen entry (or a hint while none is
// chosen) on an underline, which opens a menu of the entries. Entry labels are shown as text only.
// The field is named by what it shows, the label and the entry, as a screen reader reads them.
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';
import { useColors } from '../configs/colors';
import { FreshMenu, useMenuOpenings } from './fresh_menu';
import { PaperIcon } from './paper_icon';

export interface DropDownEntry<V> {
  readonly value: V;
  readonly label: string;
}

interface DropDownFieldProps<V> {
  readonly label: string;
  /** Shown in place of an entry while none is chosen. */
  readonly hint: string;
  readonly entries: readonly DropDownEntry<V>[];
  /** The chosen value; the first entry with it is shown, none matching shows the hint. */
  readonly selected: V | null;
  readonly onSelect: (value: V) => void;
  readonly width: number;
  readonly testID: string;
}

export function DropDownField<V>({
  label,
  hint,
  entries,
  selected,
  onSelect,
  width,
  testID,
}: DropDownFieldProps<V>) {
  const colors = useColors();
  const menu = useMenuOpenings();
  const chosen = selected === null ? -1 : entries.findIndex((entry) => entry.value === selected);
  const shown = chosen >= 0 ? entries[chosen]!.label : null;
  const field = (
    <TouchableRipple
      onPress={menu.openMenu}
      accessibilityRole="button"
      accessibilityState={{ expanded: menu.open }}
      style={[styles.field, { borderBottomColor: colors.onSurfaceVariant, width }]}
      testID={testID}
    >
      <View>
        {/* The space keeps the label and the value two words where the page's texts are read
            together (the web's visible text of the button must match its name). */}
        <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{`${label} `}</Text>
        <View style={styles.row}>
          <Text
            numberOfLines={1}
            style={[styles.value, { color: shown === null ? colors.onSurfaceVariant : colors.onSurface }]}
            testID={`${testID}-value`}
          >
            {shown ?? hint}
          </Text>
          <PaperIcon name="menu-down" size={24} color={colors.onSurfaceVariant} direction="ltr" />
        </View>
      </View>
    </TouchableRipple>
  );
  return (
    <View style={{ width }}>
      <FreshMenu menu={menu} anchorPosition="bottom" contentStyle={{ width, maxWidth: width }} anchor={field}>
        <View accessibilityRole="menu" accessibilityLabel={label}>
          {entries.map((entry, index) => (
            <Menu.Item
              // Entries may repeat a value; their place in the list tells them apart.
              key={index}
              title={entry.label}
              titleStyle={index === chosen ? { color: colors.primary } : undefined}
              style={[styles.item, index === chosen && { backgroundColor: colors.secondaryContainer }]}
              accessibilityState={{ selected: index === chosen }}
              testID={`${testID}-entry`}
              onPress={() => {
                menu.closeMenu();
                onSelect(entry.value);
              }}
            />
          ))}
        </View>
      </FreshMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, paddingTop: 4, paddingBottom: 6, minHeight: 48 },
  label: { fontSize: 12, lineHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: 16, lineHeight: 24 },
  item: { maxWidth: '100%' },
});
