// A labelled drop-down field: a floating label over the chosen entry (or a hint while none is
// chosen) on an underline, which opens a menu of the entries. Entry labels are shown as text only.
// The field is named by what it shows, the label and the entry, as a screen reader reads them.
//
// The menu's entries are a windowed list of rows of one known height: a menu of 100,000
// branches mounts only the rows on screen and a margin around them, draws again only the rows a
// scroll brings in, and opens scrolled so that the chosen entry shows. The entries may be the answer's own items, each read as it is drawn
// or picked (`reading`): a list of 100,000 is not copied into entries after every answer.
//
// In the browser the chosen entry (the first one while none is) is the menu's only stop of the
// Tab key, so the toolkit's menu, which focuses its first such stop once it has opened, focuses the
// chosen entry where the menu opened rather than the first row drawn (the list would scroll to
// that one). The arrow keys then move from entry to entry (`entry_keys`).
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  I18nManager,
  Platform,
  Text as PlainText,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyDownEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '../configs/colors';
import type { AppTheme } from '../configs/theme';
import { useEntryFocus, useEntryKeys, type EntryFocus } from './entry_keys';
import { List } from './list/list';
import { FreshMenu, useMenuOpenings } from './fresh_menu';
import { MenuEntries } from './menu_entries';
import { PaperIcon } from './paper_icon';
import { RipplePressable, rippleLook, type RippleLook, type RippleRow } from './ripple_pressable';

export interface DropDownEntry<V> {
  readonly value: V;
  readonly label: string;
}

/** How the value and the label of an item of the entries are read from it. */
export interface EntryReading<T, V> {
  readonly valueOf: (item: T) => V;
  readonly labelOf: (item: T) => string;
}

/** The entries as they are: each its own value and label. */
const ENTRY_READING: EntryReading<DropDownEntry<unknown>, unknown> = {
  valueOf: (entry) => entry.value,
  labelOf: (entry) => entry.label,
};

/** The entries: `DropDownEntry`s, or any items with the `reading` of their values and labels (made once). */
type EntriesProps<V, T> =
  | { readonly entries: readonly DropDownEntry<V>[]; readonly reading?: undefined }
  | { readonly entries: readonly T[]; readonly reading: EntryReading<T, V> };

type DropDownFieldProps<V, T> = EntriesProps<V, T> & {
  readonly label: string;
  /** Shown in place of an entry while none is chosen. */
  readonly hint: string;
  /** The chosen value; the first entry with it is shown, none matching shows the hint. */
  readonly selected: V | null;
  readonly onSelect: (value: V) => void;
  readonly width: number;
  readonly testID: string;
};

const WEB = Platform.OS === 'web';

/** The toolkit's menu item height. */
export const ENTRY_HEIGHT = 48;
/** The toolkit's menu surface: padding above and below its content, and its distance from the screen's edge. */
const MENU_PADDING = 16;
const SCREEN_INDENT = 8;
/** The field's own height with room to spare (its minimum is 48). */
const FIELD_ALLOWANCE = 64;

/**
 * How many entries the menu shows at once in a window `windowHeight` high: all of them when they
 * fit, else as many as fill half the window less the field. A menu that high fits on the larger
 * side of the field wherever the field is, so the toolkit never wraps it in a scroll view of its own
 * (the list scrolls itself); at least 3.
 */
export function shownEntryCount(count: number, windowHeight: number): number {
  const room = (windowHeight - FIELD_ALLOWANCE) / 2 - SCREEN_INDENT - MENU_PADDING;
  return Math.min(count, Math.max(3, Math.floor(room / ENTRY_HEIGHT)));
}

/**
 * The entry at the top of the menu as it opens: the chosen one as near the middle as the list
 * allows, so it shows however far down it is; 0 with none chosen.
 */
export function firstShownEntry(chosen: number, count: number, shown: number): number {
  if (chosen < 0) return 0;
  const centred = chosen - Math.floor((shown - 1) / 2);
  return Math.max(0, Math.min(centred, count - shown));
}

/** The look of the entries in one theme, made once for all of them: the toolkit's menu item's. */
interface EntryLook {
  readonly row: StyleProp<ViewStyle>;
  readonly chosenRow: StyleProp<ViewStyle>;
  readonly title: StyleProp<TextStyle>;
  readonly chosenTitle: StyleProp<TextStyle>;
  readonly feedback: RippleLook;
}

function entryLook(theme: AppTheme): EntryLook {
  const title = [
    styles.title,
    { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' } as const,
    { ...theme.fonts.bodyLarge, color: theme.colors.onSurface },
  ];
  return {
    row: styles.entry,
    chosenRow: [styles.entry, { backgroundColor: theme.colors.secondaryContainer }],
    title,
    chosenTitle: [title, { color: theme.colors.primary }],
    feedback: rippleLook(theme.colors.onSurfaceVariant),
  };
}

interface EntryRowProps {
  readonly label: string;
  readonly index: number;
  readonly chosen: boolean;
  /** Whether the entry is the menu's stop of the Tab key, which the menu focuses as it opens. */
  readonly tabStop: boolean;
  readonly look: EntryLook;
  readonly testID: string;
  readonly onPick: (index: number) => void;
  readonly focus: EntryFocus;
  readonly onKey: (index: number, event: KeyDownEvent) => void;
}

// Rows are drawn by the dozen while the menu scrolls: each is one pressable and one plain text in
// styles made once per theme, drawn again only when its entry changes or it becomes or stops
// being the chosen one.
const EntryRow = memo(function EntryRow({
  label,
  index,
  chosen,
  tabStop,
  look,
  testID,
  onPick,
  focus,
  onKey,
}: EntryRowProps) {
  const node = useRef<RippleRow>(null);
  useEntryFocus(focus, index, node);
  return (
    <RipplePressable
      ref={node}
      look={look.feedback}
      style={chosen ? look.chosenRow : look.row}
      onPress={() => onPick(index)}
      onKeyDown={WEB ? (event) => onKey(index, event) : undefined}
      // Android moves the focus among its focusable rows itself: every row stays one there.
      tabIndex={tabStop || !WEB ? 0 : -1}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <PlainText
        numberOfLines={1}
        selectable={false}
        maxFontSizeMultiplier={1.5}
        style={chosen ? look.chosenTitle : look.title}
      >
        {label}
      </PlainText>
    </RipplePressable>
  );
});

export function DropDownField<V, T = DropDownEntry<V>>({
  label,
  hint,
  entries: items,
  reading: givenReading,
  selected,
  onSelect,
  width,
  testID,
}: DropDownFieldProps<V, T>) {
  const theme = useAppTheme();
  const colors = theme.colors;
  const menu = useMenuOpenings();
  const { height: windowHeight } = useWindowDimensions();
  const entries = items as readonly T[];
  const { valueOf, labelOf } = (givenReading ?? ENTRY_READING) as EntryReading<T, V>;
  const chosen = useMemo(
    () => (selected === null ? -1 : entries.findIndex((entry) => valueOf(entry) === selected)),
    [entries, selected, valueOf],
  );
  const shown = chosen >= 0 ? labelOf(entries[chosen]!) : null;
  const { closeMenu } = menu;

  const pick = useCallback(
    (index: number) => {
      closeMenu();
      const entry = entries[index];
      if (entry !== undefined) onSelect(valueOf(entry));
    },
    [closeMenu, entries, onSelect, valueOf],
  );
  const look = useMemo(() => entryLook(theme), [theme]);
  const tabStop = Math.max(chosen, 0);
  const { focus, onKey } = useEntryKeys(entries.length, ENTRY_HEIGHT, `${testID}-menu`, menu.openings);
  const renderEntry = useCallback(
    (index: number) => (
      <EntryRow
        label={labelOf(entries[index]!)}
        index={index}
        chosen={index === chosen}
        tabStop={index === tabStop}
        look={look}
        testID={`${testID}-entry`}
        onPick={pick}
        focus={focus}
        onKey={onKey}
      />
    ),
    [entries, chosen, tabStop, look, testID, pick, labelOf, focus, onKey],
  );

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
  const rows = shownEntryCount(entries.length, windowHeight);
  const first = firstShownEntry(chosen, entries.length, rows);
  return (
    <View style={{ width }}>
      <FreshMenu menu={menu} anchorPosition="bottom" contentStyle={{ width, maxWidth: width }} anchor={field}>
        <MenuEntries label={label}>
          <List
            count={entries.length}
            rows={{ fixed: ENTRY_HEIGHT }}
            renderRow={renderEntry}
            initialRow={first}
            viewHeight={rows * ENTRY_HEIGHT}
            style={{ height: rows * ENTRY_HEIGHT, width }}
            testID={`${testID}-menu`}
          />
        </MenuEntries>
      </FreshMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, paddingTop: 4, paddingBottom: 6, minHeight: 48 },
  label: { fontSize: 12, lineHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: 16, lineHeight: 24 },
  // The toolkit's menu item without icons: 12 px each side and 4 more before the title, which keeps
  // to one line as wide as the menu lets it be (the toolkit's own stops at 268 px, in a menu of at
  // most 280).
  entry: {
    minWidth: 112,
    maxWidth: '100%',
    height: ENTRY_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  title: { textAlign: 'left', marginLeft: 4, minWidth: 100 },
});
