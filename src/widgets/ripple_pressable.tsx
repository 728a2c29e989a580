// The toolkit's touch feedback (TouchableRipple) for the rows of long lists, at the cost of a plain
// Pressable: the colours are worked out once per theme instead of at every row's render, and the
// row draws no wrapper of its own. On the web a press grows a ripple from the pointer as the
// toolkit's does and a hover tints the row; Android draws its own ripple; elsewhere a press tints
// the row.
import { useCallback, type ComponentRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The feedback colours of a row, made once per theme with `rippleLook`. */
export interface RippleLook {
  readonly ripple: string;
  readonly hover: string;
  readonly androidRipple: { readonly color: string };
}

/** "rgba(…)" of an "#RRGGBB" colour at `opacity`, written as the toolkit writes its state colours. */
export function cssWithOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!value) return hex;
  const rgb = parseInt(value[1]!, 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

/**
 * The toolkit's colours for a press on content of `base` (its menu items use on-surface-variant):
 * the ripple at 12 %, the hover at half of that.
 */
export function rippleLook(base: string): RippleLook {
  const ripple = cssWithOpacity(base, 0.12);
  return { ripple, hover: cssWithOpacity(base, 0.06), androidRipple: { color: ripple } };
}

/** What a row's ref holds: its pressable (in a browser, its element). */
export type RippleRow = ComponentRef<typeof Pressable>;

type RipplePressableProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  readonly ref?: Ref<RippleRow>;
  readonly look: RippleLook;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

const WEB = Platform.OS === 'web';
// As the toolkit decides: Android draws the ripple where it can (a test renderer, whose version is
// not a number, cannot).
const ANDROID = Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 21;

export function RipplePressable({
  look,
  style,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: RipplePressableProps) {
  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      onPressIn?.(event);
      if (WEB) growRipple(event, look.ripple);
    },
    [onPressIn, look.ripple],
  );
  const pressOut = useCallback(
    (event: GestureResponderEvent) => {
      onPressOut?.(event);
      if (WEB) fadeRipples(event);
    },
    [onPressOut],
  );
  const stateStyle = useCallback(
    ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => {
      // The row's own background (a chosen entry's) stays over the hover tint, as the toolkit's.
      // Only the hover tint fades in: a row handed to another entry, as a recycling list does,
      // shows that entry's own background at once.
      if (WEB) {
        return hovered
          ? [styles.web, styles.hovered, { backgroundColor: look.hover }, style]
          : [styles.web, style];
      }
      return pressed && !ANDROID ? [style, { backgroundColor: look.ripple }] : style;
    },
    [style, look],
  );
  return (
    <Pressable
      {...rest}
      onPressIn={pressIn}
      onPressOut={pressOut}
      android_ripple={ANDROID ? look.androidRipple : undefined}
      style={stateStyle}
    >
      {children}
    </Pressable>
  );
}

// ---- The web's ripple: a circle grown from the pointer in a clipping layer over the row ----

const RIPPLE_MARK = 'data-row-ripple';

interface WebPress {
  readonly currentTarget?: unknown;
  readonly nativeEvent?: {
    readonly touches?: readonly { locationX?: number; locationY?: number }[];
    readonly changedTouches?: readonly { locationX?: number; locationY?: number }[];
    readonly locationX?: number;
    readonly locationY?: number;
  };
}

function growRipple(event: GestureResponderEvent, color: string): void {
  const press = event as unknown as WebPress;
  const row = press.currentTarget;
  if (typeof HTMLElement === 'undefined' || !(row instanceof HTMLElement)) return;
  const box = row.getBoundingClientRect();
  const touch =
    press.nativeEvent?.touches?.[0] ?? press.nativeEvent?.changedTouches?.[0] ?? press.nativeEvent;
  // A keyboard press has no point: the ripple starts in the middle.
  const x = touch?.locationX ?? box.width / 2;
  const y = touch?.locationY ?? box.height / 2;
  const size = Math.max(box.width, box.height) * 2;
  const corners = window.getComputedStyle(row);
  const layer = document.createElement('span');
  layer.setAttribute(RIPPLE_MARK, '');
  Object.assign(layer.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    overflow: 'hidden',
    borderTopLeftRadius: corners.borderTopLeftRadius,
    borderTopRightRadius: corners.borderTopRightRadius,
    borderBottomRightRadius: corners.borderBottomRightRadius,
    borderBottomLeftRadius: corners.borderBottomLeftRadius,
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: color,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  layer.appendChild(ripple);
  row.appendChild(layer);
  // The grown state is set a frame later, so that the transition runs from the small circle.
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      Object.assign(ripple.style, { transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)', opacity: '1' }),
    ),
  );
}

function fadeRipples(event: GestureResponderEvent): void {
  const row = (event as unknown as WebPress).currentTarget;
  if (typeof HTMLElement === 'undefined' || !(row instanceof HTMLElement)) return;
  const layers = row.querySelectorAll<HTMLElement>(`[${RIPPLE_MARK}]`);
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      layers.forEach((layer) => {
        const ripple = layer.firstChild as HTMLElement | null;
        if (ripple) Object.assign(ripple.style, { transitionDuration: '250ms', opacity: '0' });
        setTimeout(() => layer.remove(), 500);
      }),
    ),
  );
}

const styles = StyleSheet.create({
  // As the toolkit's: the ripple layer is placed in the row, and the hover tint fades in.
  web: { position: 'relative', cursor: 'pointer' } as ViewStyle,
  hovered: { transition: '150ms background-color' } as ViewStyle,
});
