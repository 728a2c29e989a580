// The entries of a menu as one group named by its field, with a menu's keyboard and focus in the
// browser: Up and Down move the focus to the entry above or below, the list scrolling no more
// than it must to show it (Enter picks the focused entry and Escape closes the menu, as the toolkit
// has them). Focus that comes into the menu from outside (the toolkit's menu focuses its first
// entry once it has opened) goes to the chosen entry, so the menu stays where it opened. On
// Android the system moves the focus itself.
//
// A menu that draws every entry says which is chosen (`chosen`): the page does not, since
// react-native-web passes on no accessibility state. A recycling list makes its chosen entry its
// only stop of the Tab key instead, which the toolkit's menu focuses.
import type { ReactNode } from 'react';
import { Platform, View, type FocusEvent, type KeyDownEvent } from 'react-native';

const ENTRY = '[role="menuitem"]';

/** The element of a web event's target or current target, if it is one. */
function elementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The entries drawn in `group`, top to bottom (a recycling list keeps its rows in no order). */
function entriesIn(group: HTMLElement): HTMLElement[] {
  const entries = [...group.querySelectorAll<HTMLElement>(ENTRY)];
  const tops = new Map(entries.map((entry) => [entry, entry.getBoundingClientRect().top]));
  return entries.sort((a, b) => tops.get(a)! - tops.get(b)!);
}

function focusEntry(entry: HTMLElement): void {
  entry.focus({ preventScroll: true });
  entry.scrollIntoView({ block: 'nearest' });
}

const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

function keysOf(chosen?: number) {
  const onKeyDown = (event: KeyDownEvent): void => {
    const step = STEPS[event.nativeEvent.key];
    const group = elementOf(event.currentTarget);
    if (step === undefined || !group) return;
    // The keys move in the menu, not the page under it.
    event.preventDefault();
    const entries = entriesIn(group);
    const at = entries.findIndex((entry) => entry === document.activeElement);
    const next =
      at < 0
        ? (entries[chosen ?? 0] ?? entries[0])
        : entries[Math.max(0, Math.min(at + step, entries.length - 1))];
    if (next) focusEntry(next);
  };
  const onFocus = (event: FocusEvent): void => {
    const group = elementOf(event.currentTarget);
    const target = elementOf(event.target);
    const from = (event.nativeEvent as unknown as { relatedTarget?: unknown }).relatedTarget;
    if (!group || !target || (from instanceof Node && group.contains(from))) return;
    const entry = chosen === undefined ? undefined : entriesIn(group)[chosen];
    if (entry && entry !== target) focusEntry(entry);
  };
  return { onKeyDown, onFocus };
}

interface MenuEntriesProps {
  /** The menu's name: its field's label. */
  readonly label: string;
  /** Where every entry is drawn: the chosen one's place among them, if one is chosen. */
  readonly chosen?: number;
  readonly children: ReactNode;
}

export function MenuEntries({ label, chosen, children }: MenuEntriesProps) {
  const keys = Platform.OS === 'web' ? keysOf(chosen) : null;
  return (
    <View accessibilityRole="menu" accessibilityLabel={label} {...keys}>
      {children}
    </View>
  );
}
