// The arrow keys in a menu whose entries are a recycling list of rows of one height (the
// drop-down field's): Up and Down move the focus to the entry above or below, scrolling the list no
// more than it must to show it. The entry may not be drawn yet: the list then scrolls to it and
// the focus follows once its row is drawn, and the keys pressed meanwhile count from that entry,
// so none is lost however fast they come. Only a browser sends such keys; Android moves the focus
// among the rows itself.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { KeyDownEvent } from 'react-native';

/** What a row is focused with: a browser's element. */
interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
}

const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

/** The drawn rows of one list, by entry, and where the keys have moved the focus. */
export class EntryFocus {
  private readonly rows = new Map<number, Focusable>();
  /** The entry the keys moved to while its row was not drawn yet. */
  private pending: number | null = null;

  /** The row of entry `index` is drawn; returns what to call once it draws another entry or none. */
  drawn(index: number, row: Focusable): () => void {
    this.rows.set(index, row);
    if (this.pending === index) {
      this.pending = null;
      row.focus({ preventScroll: true });
    }
    return () => {
      if (this.rows.get(index) === row) this.rows.delete(index);
    };
  }

  /** From the row of entry `index`, the entry a key moves to; the pending one counts first. */
  from(index: number): number {
    return this.pending ?? index;
  }

  /** Focuses entry `index`, now or once its row is drawn. */
  focusOn(index: number): void {
    const row = this.rows.get(index);
    this.pending = row ? null : index;
    row?.focus({ preventScroll: true });
  }

  /** Keys of an earlier opening of the menu move nothing in a new one. */
  forget(): void {
    this.pending = null;
  }
}

function scrollerOf(row: unknown, listTestID: string): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(row instanceof HTMLElement)) return null;
  return row.closest<HTMLElement>(`[data-testid="${listTestID}"]`);
}

/**
 * The keys of a list of `count` entries `rowHeight` high, drawn in the scroll view `listTestID`
 * from its top, in the menu's `opening`: `onKey` takes a key pressed on the row of entry `index`.
 */
export function useEntryKeys(count: number, rowHeight: number, listTestID: string, opening: number) {
  const [focus] = useState(() => new EntryFocus());
  useEffect(() => focus.forget(), [focus, opening]);
  const onKey = useCallback(
    (index: number, event: KeyDownEvent) => {
      const step = STEPS[event.nativeEvent.key];
      if (step === undefined) return;
      // The keys move in this list, neither the page under the menu nor another handler.
      event.preventDefault();
      event.stopPropagation();
      const target = Math.max(0, Math.min(focus.from(index) + step, count - 1));
      const list = scrollerOf(event.currentTarget, listTestID);
      if (list) {
        const top = target * rowHeight;
        if (top < list.scrollTop) list.scrollTop = top;
        else if (top + rowHeight > list.scrollTop + list.clientHeight) {
          list.scrollTop = top + rowHeight - list.clientHeight;
        }
      }
      focus.focusOn(target);
    },
    [focus, count, rowHeight, listTestID],
  );
  return { focus, onKey };
}

/** Keeps the row of entry `index` known to `focus`, which gives it the focus the keys moved to it. */
export function useEntryFocus(focus: EntryFocus, index: number, node: RefObject<unknown>): void {
  useEffect(() => {
    const row = node.current as Focusable | null;
    if (!row || typeof row.focus !== 'function') return;
    return focus.drawn(index, row);
  }, [focus, index, node]);
}
