import { startTransition, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { useColors } from '../configs/colors';
import { PaperIcon } from './paper_icon';

interface ScreenAppBarProps {
  readonly title: string;
  /** Shows the back button, which runs this. */
  readonly onBack?: () => void;
  /** A control at the start of the bar, in place of the back button (the drawer button). */
  readonly start?: ReactNode;
  /** Controls at the end of the bar; the screen sets its own gap after the last one. */
  readonly children?: ReactNode;
}

/** The bar's own test id: the one place where the app keeps white on the light primary container. */
export const SCREEN_APP_BAR_TEST_ID = 'screen-app-bar';

/**
 * The toolkit's icon buttons are 40 across; this widens what a finger can hit to 48 on Android
 * without moving the bar's exact gaps.
 */
export const ICON_BUTTON_HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 } as const;

/**
 * The title's distance from the back button: the toolkit sets it for its own back button only,
 * so the bars that show ours set it themselves.
 */
export const TITLE_AFTER_BACK = { marginLeft: 12 } as const;

function BackArrow({ size, color }: { size: number; color: string }) {
  return <PaperIcon name="arrow-left" size={size} color={color} direction="ltr" />;
}

/**
 * The toolkit's back button, labelled "Back", with its arrow hidden from assistive technology
 * (the toolkit's own arrow is an unnamed image on the web) and a touch area of 48. It is the
 * toolkit's own leading action element, so the bar lays it out as its back button.
 */
export function appBarBackAction({
  color,
  onPress,
}: {
  readonly color?: string;
  readonly onPress: () => void;
}) {
  return (
    <Appbar.Action
      icon={BackArrow}
      color={color}
      accessibilityLabel="Back"
      hitSlop={ICON_BUTTON_HIT_SLOP}
      onPress={onPress}
      isLeading
    />
  );
}

/** The title's own test id, so that a test reads the bar's title and not a same text elsewhere. */
export const APP_BAR_TITLE_TEST_ID = 'app-bar-title-text';

/** The app bar of the app's own screens: white title of size 20 and white icons on the primary container. */
export function ScreenAppBar({ title, onBack, start, children }: ScreenAppBarProps) {
  const colors = useColors();
  return (
    <Appbar.Header
      elevated
      testID={SCREEN_APP_BAR_TEST_ID}
      style={[styles.bar, { backgroundColor: colors.primaryContainer }]}
      statusBarHeight={0}
    >
      {onBack ? appBarBackAction({ color: 'white', onPress: onBack }) : start}
      <Appbar.Content
        title={title}
        titleStyle={styles.title}
        style={onBack ? TITLE_AFTER_BACK : undefined}
        color="white"
        // The toolkit gives the title text this id followed by "-title-text".
        testID="app-bar"
      />
      {children}
    </Appbar.Header>
  );
}

/**
 * A white icon button of the app bar with a tooltip. The toolkit's app bar hands its own colour to
 * a Tooltip among its direct children, which passes it on to the button over our white; as a
 * component of our own it is left alone. A press also drops the tooltip (and a pending one), which
 * on the web would otherwise stay on screen over the screen the press opens until the pointer moves.
 */
export function AppBarTooltipAction({
  title,
  icon,
  onPress,
}: {
  readonly title: string;
  readonly icon: ComponentProps<typeof Appbar.Action>['icon'];
  readonly onPress: () => void;
}) {
  const [presses, setPresses] = useState(0);
  return (
    <Tooltip key={presses} title={title}>
      <Appbar.Action
        icon={icon}
        color="white"
        accessibilityLabel={title}
        hitSlop={ICON_BUTTON_HIT_SLOP}
        onPress={() => {
          onPress();
          // Dropped in a render of its own, after the press's own work (a request it sends leaves
          // first).
          startTransition(() => setPresses((count) => count + 1));
        }}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // The toolkit pads the bar by 4 on both sides; at the end the screens set their own exact gap.
  bar: { paddingLeft: 4, paddingRight: 0 },
  title: { color: 'white', fontSize: 20 },
});
