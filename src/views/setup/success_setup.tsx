/*
 * Shows a fixed confirmation whose one action, Close, replaces this screen with LoginPage, so that
 * Back from the login screen does not return here. It takes no props and sends nothing; the
 * enrolment has been recorded before setup_submit.ts opens it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '../../configs/colors';
import { pushReplacement } from '../../utils/navigation';
import { Logo } from '../../widgets/logo';

/** Confirms a guest enrolment and leads on to the login screen. */
export function SucessFullySetup() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={styles.page}
      testID="setup-done-page"
    >
      <View style={styles.logoBox}>
        <Logo style={styles.logo} />
      </View>
      <MaterialIcons name="check-circle" size={100} color="#4CAF50" accessibilityLabel="Enrolled" />
      <Text style={styles.congratulations} accessibilityRole="header">
        Congratulations!
      </Text>
      <Text style={styles.notice}>You will start receiving notifications</Text>
      <Text>Thank you for choosing Kestro</Text>
      <Button mode="outlined" onPress={() => pushReplacement(navigation, 'LoginPage')} style={styles.button}>
        Close
      </Button>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill a tall screen, which centres it, yet grow past a short one and
 * scroll. logoBox stretches against the page's centring to give the logo's 100% a full width: 360
 * - 2 × 20 = 320 on a screen 360 wide.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingBottom: 20 },
  logoBox: { margin: 20, alignSelf: 'stretch', alignItems: 'center' },
  logo: { height: 200, width: '100%', maxWidth: 500, borderRadius: 10 },
  congratulations: { fontWeight: 'bold', fontSize: 24 },
  notice: { fontSize: 18, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 160 },
});
