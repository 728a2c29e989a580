import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The page of a menu entry that has no report of its own. */
export function ComingSoon() {
  return (
    <View style={styles.body} testID="coming-soon">
      <Text style={styles.text}>Coming Soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
