import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo } from 'react';
import {
  I18nManager,
  Text as PlainText,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useAppTheme, useColors } from '../../configs/colors';
import type { AppTheme } from '../../configs/theme';
import { List as RowList } from '../../widgets/list/list';
import { PaperIcon } from '../../widgets/paper_icon';
import { decorativeIcon, type MaterialIconName } from '../../widgets/material_icon';
import { Logo } from '../../widgets/logo';
import { drawerRows, type DrawerEntry, type DrawerGroup, type DrawerLeaf } from './side_menu';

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

/**
 * The home page's side menu: header, the fixed "Dashboard", the granted pages, then Help, About and
 * Logout. The granted pages are a list of rows of one height: a menu of thousands of tabs mounts
 * only the rows on screen and a margin (and makes no row until it is drawn), a scroll draws only
 * the rows it brings in, and a pick or a toggle redraws only the rows it changes.
 */
export const HomeDrawer = memo(function HomeDrawer(props: HomeDrawerProps) {
  const { entries, currentPath, expandedGroups, onPick, onToggleGroup, onHelp, onAbout, onLogout } = props;
  const colors = useColors();
  const rows = useMemo(() => drawerRows(entries, expandedGroups), [entries, expandedGroups]);
  const pickDashboard = useCallback(() => onPick(0, 'Dashboard', 'Dashboard'), [onPick]);

  const renderRow = useCallback(
    (index: number) => {
      const item = rows.row(index);
      return 'expanded' in item ? (
        <GroupRow group={item.entry} expanded={item.expanded} onToggle={onToggleGroup} />
      ) : (
        <PageRow leaf={item.entry} selected={currentPath === item.entry.path} onPick={onPick} />
      );
    },
    [rows, currentPath, onPick, onToggleGroup],
  );

  const header = (
    <>
      <View style={[styles.header, { backgroundColor: colors.primaryContainer }]}>
        <Logo style={styles.headerLogo} />
      </View>
      <MenuRow
        icon="dashboard"
        label="Dashboard"
        selected={currentPath === 'Dashboard'}
        onPress={pickDashboard}
      />
    </>
  );
  const footer = (
    <>
      <Divider />
      <MenuRow icon="help" label="Help" onPress={onHelp} />
      <MenuRow icon="info" label="About" onPress={onAbout} />
      <MenuRow icon="logout" label="Logout" onPress={onLogout} />
    </>
  );
  return (
    <RowList
      count={rows.count}
      rows={{ fixed: ROW_HEIGHT }}
      renderRow={renderRow}
      header={header}
      footer={footer}
      style={{ backgroundColor: colors.surface }}
      testID="home-drawer"
    />
  );
});

/** The height of every row of the drawer, and of the logo above them. */
const ROW_HEIGHT = 56;
const HEADER_HEIGHT = 160;

interface GroupRowProps {
  readonly group: DrawerGroup;
  readonly expanded: boolean;
  readonly onToggle: (path: string, expanded: boolean) => void;
}

/** A group's own row; its contents follow it as rows of their own while it is expanded. */
const GroupRow = memo(function GroupRow({ group, expanded, onToggle }: GroupRowProps) {
  const colors = useColors();
  return (
    <List.Accordion
      title={group.title}
      expanded={expanded}
      onPress={() => onToggle(group.path, !expanded)}
      left={({ color }) => (
        <MaterialIcons
          name={group.icon}
          size={24}
          color={color}
          style={styles.groupIcon}
          {...decorativeIcon}
        />
      )}
      // The toolkit's own chevron, drawn hidden from assistive technology: the row says whether
      // it is expanded.
      right={({ isExpanded }) => (
        <PaperIcon
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          color={colors.onSurfaceVariant}
          size={24}
          direction="ltr"
        />
      )}
      style={[styles.group, { backgroundColor: colors.surface }]}
      titleStyle={{ color: colors.onSurface }}
      accessibilityLabel={group.title}
    >
      {null}
    </List.Accordion>
  );
});

interface PageRowProps {
  readonly leaf: DrawerLeaf;
  readonly selected: boolean;
  readonly onPick: HomeDrawerProps['onPick'];
}

/** A granted page's row: a tap picks its page, with the tab's full name as the title. */
const PageRow = memo(function PageRow({ leaf, selected, onPick }: PageRowProps) {
  const pick = useCallback(() => onPick(leaf.index, leaf.path, leaf.title), [leaf, onPick]);
  return <MenuRow icon={leaf.icon} label={leaf.label} selected={selected} onPress={pick} />;
});

/** The look of the rows in one theme, made once for all of them. */
interface RowLook {
  readonly row: StyleProp<ViewStyle>;
  readonly selectedRow: StyleProp<ViewStyle>;
  /** The toolkit's large body text, as its Text draws it in this theme. */
  readonly label: StyleProp<TextStyle>;
  readonly selectedLabel: StyleProp<TextStyle>;
  readonly icon: string;
  readonly selectedIcon: string;
}

function rowLook(theme: AppTheme): RowLook {
  const label = [
    styles.label,
    { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' } as const,
    theme.fonts.bodyLarge,
    styles.rowLabel,
  ];
  return {
    row: styles.row,
    selectedRow: [styles.row, styles.selectedRow, { backgroundColor: theme.colors.primaryContainer }],
    label: [label, { color: theme.colors.onSurface }],
    selectedLabel: [label, { color: theme.colors.primary }],
    icon: theme.colors.onSurfaceVariant,
    selectedIcon: theme.colors.primary,
  };
}

const looks = new WeakMap<AppTheme, RowLook>();

/** The rows' look in the theme in effect, made once per theme and shared by every row. */
function useRowLook(): RowLook {
  const theme = useAppTheme();
  let look = looks.get(theme);
  if (!look) {
    look = rowLook(theme);
    looks.set(theme, look);
  }
  return look;
}

interface MenuRowProps {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly selected?: boolean;
  readonly onPress: () => void;
}

// Rows are drawn by the dozen while the drawer scrolls: each is one pressable, the icon and one
// plain text, in styles made once per theme.
function MenuRow({ icon, label, selected = false, onPress }: MenuRowProps) {
  const look = useRowLook();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={selected ? look.selectedRow : look.row}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={selected ? look.selectedIcon : look.icon}
        {...decorativeIcon}
      />
      <PlainText numberOfLines={1} style={selected ? look.selectedLabel : look.label}>
        {label}
      </PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, padding: 16, justifyContent: 'center' },
  headerLogo: { flex: 1, width: '100%', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: 16, gap: 16 },
  selectedRow: { borderTopRightRadius: 30, borderBottomRightRadius: 30, marginRight: 10 },
  // The toolkit's Text starts from this.
  label: { textAlign: 'left' },
  rowLabel: { flexShrink: 1 },
  group: { borderTopRightRadius: 30, paddingLeft: 0, height: ROW_HEIGHT, justifyContent: 'center' },
  groupIcon: { marginLeft: 16 },
});
