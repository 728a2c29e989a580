import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { myColorScheme, useAppTheme } from '../configs/colors';

interface ScreenAppBarProps {
  readonly title: string;
  /** Shows the back button, which runs this. */
  readonly onBack?: () => void;
  /** A control at the start of the bar, in place of the back button (the drawer button). */
  readonly start?: ReactNode;
  /** Controls at the end of the bar. */
  readonly children?: ReactNode;
}

/** The app bar of the app's own screens: white title of size 20 and white icons on the primary container. */
export function ScreenAppBar({ title, onBack, start, children }: ScreenAppBarProps) {
  const colors = myColorScheme(useAppTheme());
  return (
    <Appbar.Header elevated style={{ backgroundColor: colors.primaryContainer }} statusBarHeight={0}>
      {onBack ? <Appbar.BackAction color="white" onPress={onBack} /> : start}
      <Appbar.Content title={title} titleStyle={styles.title} color="white" />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 20 },
});
