import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { AppTheme } from '../../configs/theme';

/** The look of the rows in one theme, made once for all of them. */
export interface RowLook {
  readonly heading: StyleProp<TextStyle>;
  readonly time: StyleProp<TextStyle>;
  readonly description: StyleProp<TextStyle>;
  /** The colours and the font of those styles, as the web's own rows take them. */
  readonly textColour: string;
  readonly timeColour: string;
  readonly fontFamily: string | undefined;
}

export function rowLook(theme: AppTheme): RowLook {
  const text = { color: theme.colors.onSurface, fontFamily: theme.fonts.bodyMedium.fontFamily };
  return {
    heading: [styles.heading, text],
    time: [styles.time, { color: theme.colors.timestamp }],
    description: [styles.description, text],
    textColour: theme.colors.onSurface,
    timeColour: theme.colors.timestamp,
    fontFamily: theme.fonts.bodyMedium.fontFamily,
  };
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  time: { fontSize: 10, flexShrink: 0 },
  description: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
