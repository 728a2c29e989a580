import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { myColorScheme, useAppTheme } from '../../configs/colors';
import type { MaterialIconName } from '../../widgets/material_icon';
import type { DrawerEntry } from './side_menu';
import { Logo } from '../../widgets/logo';

export interface HomeDrawerProps {
  readonly entries: readonly DrawerEntry[];
  readonly currentPath: string;
  readonly expandedGroups: Readonly<Record<string, boolean>>;
  readonly onPick: (index: number, path: string, title: string) => void;
  readonly onToggleGroup: (path: string, expanded: boolean) => void;
  readonly onHelp: () => void;
  readonly onAbout: () => void;
  readonly onLogout: () => void;
}

/** The home page's side menu: header, the fixed "Dashboard", the granted pages, then Help, About and Logout. */
export function HomeDrawer(props: HomeDrawerProps) {
  const colors = myColorScheme(useAppTheme());
  return (
    <ScrollView style={{ backgroundColor: colors.surface }} testID="home-drawer">
      <View style={[styles.header, { backgroundColor: colors.primaryContainer }]}>
        <Logo style={styles.headerLogo} />
      </View>
      <MenuRow
        icon="dashboard"
        label="Dashboard"
        selected={props.currentPath === 'Dashboard'}
        onPress={() => props.onPick(0, 'Dashboard', 'Dashboard')}
      />
      {props.entries.map((entry, position) => (
        <DrawerEntryView key={`${position}:${entry.path}`} entry={entry} {...props} />
      ))}
      <Divider />
      <MenuRow icon="help" label="Help" onPress={props.onHelp} />
      <MenuRow icon="info" label="About" onPress={props.onAbout} />
      <MenuRow icon="logout" label="Logout" onPress={props.onLogout} />
    </ScrollView>
  );
}

function DrawerEntryView({ entry, ...props }: HomeDrawerProps & { readonly entry: DrawerEntry }) {
  const colors = myColorScheme(useAppTheme());
  if (entry.kind === 'leaf') {
    return (
      <MenuRow
        icon={entry.icon}
        label={entry.label}
        selected={props.currentPath === entry.path}
        onPress={() => props.onPick(entry.index, entry.path, entry.title)}
      />
    );
  }
  const expanded = props.expandedGroups[entry.path] === true;
  return (
    <List.Accordion
      title={entry.title}
      expanded={expanded}
      onPress={() => props.onToggleGroup(entry.path, !expanded)}
      left={({ color }) => (
        <MaterialIcons name={entry.icon} size={24} color={color} style={styles.groupIcon} />
      )}
      style={[styles.group, { backgroundColor: colors.surface }]}
      titleStyle={{ color: colors.onSurface }}
      accessibilityLabel={entry.title}
    >
      {entry.contents.map((child, position) => (
        <DrawerEntryView key={`${position}:${child.path}`} entry={child} {...props} />
      ))}
    </List.Accordion>
  );
}

interface MenuRowProps {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly selected?: boolean;
  readonly onPress: () => void;
}

function MenuRow({ icon, label, selected = false, onPress }: MenuRowProps) {
  const colors = myColorScheme(useAppTheme());
  const color = selected ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={[styles.row, selected && [styles.selectedRow, { backgroundColor: colors.primaryContainer }]]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      <Text
        variant="bodyLarge"
        style={[styles.rowLabel, { color: selected ? colors.primary : colors.onSurface }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { height: 160, padding: 16, justifyContent: 'center' },
  headerLogo: { flex: 1, width: '100%', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  selectedRow: { borderTopRightRadius: 30, borderBottomRightRadius: 30, marginRight: 10 },
  rowLabel: { flexShrink: 1 },
  group: { borderTopRightRadius: 30, paddingLeft: 0 },
  groupIcon: { marginLeft: 16 },
});
