// Where the thumb of the column window's strip stands, and where a drag or a key takes the window.
// The track stands for all the categories and the thumb for the window's: its width is the
// window's share of the track, never less than a finger's width, and it travels from the track's
// start (the first window) to its end (the last).
import { COLUMN_WINDOW } from './customer_age_group_options';

/** The least width and the height of what a finger can hit: the thumb, the arrows, the track. */
export const STRIP_TARGET = 48;

export interface ThumbPlace {
  readonly left: number;
  readonly width: number;
}

/** The window's first category when it is the last window of `total` categories. */
export function lastWindowStart(total: number): number {
  return Math.max(0, total - COLUMN_WINDOW);
}

/** The thumb of the window from `start`, of `total` categories, on a track `trackWidth` wide. */
export function thumbPlace(trackWidth: number, total: number, start: number): ThumbPlace {
  const track = Math.max(0, trackWidth);
  const share = total > 0 ? (track * Math.min(COLUMN_WINDOW, total)) / total : track;
  const width = Math.min(track, Math.max(STRIP_TARGET, share));
  const last = lastWindowStart(total);
  const at = last > 0 ? Math.min(1, Math.max(0, start / last)) : 0;
  return { left: (track - width) * at, width };
}

/** The window's start for the thumb's middle at `x` on the track (outside it, the nearest end). */
export function startAtThumb(trackWidth: number, total: number, x: number): number {
  const { width } = thumbPlace(trackWidth, total, 0);
  const travel = trackWidth - width;
  if (travel <= 0) return 0;
  const at = Math.min(1, Math.max(0, (x - width / 2) / travel));
  return Math.round(at * lastWindowStart(total));
}

/**
 * The window's start after `key` (a keyboard key's name) on the focused strip, as a slider's keys
 * move it: the arrows a category, Page Up and Page Down a window, Home and End to the ends; null
 * for a key the strip leaves alone.
 */
export function startAfterKey(key: string, start: number, total: number): number | null {
  const last = lastWindowStart(total);
  const within = (next: number) => Math.min(last, Math.max(0, next));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(start - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return within(start + 1);
    case 'PageUp':
      return within(start - COLUMN_WINDOW);
    case 'PageDown':
      return within(start + COLUMN_WINDOW);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
