import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../configs/colors';

/** The body of a screen that is not built yet: it says which screen it is. */
export function PlaceholderBody({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.body, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
      <Text variant="titleMedium">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
