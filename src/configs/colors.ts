import { useTheme } from 'react-native-paper';
import type { AppColorScheme, AppTheme } from './theme';

/** The colour scheme of the theme in effect; screens take their colours from it. */
export function myColorScheme(theme: AppTheme): AppColorScheme {
  return theme.colors;
}

/** The app's theme data at this point of the tree. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The colour scheme in effect at this point of the tree. */
export function useColors(): AppColorScheme {
  return myColorScheme(useAppTheme());
}
