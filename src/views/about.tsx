/*
 * Draws a page that starts with a spinner and changes to the logo and a version row once the
 * version text arrives. The effect asks for that text once, on mount, and its answer is the only
 * thing that changes the state. A failed lookup goes to the error reporter and leaves the spinner
 * up.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { Spinner } from '../widgets/spinner/spinner';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../configs/colors';
import { reportUncaughtError } from '../platform/error_hooks';
import { getVersion } from '../platform/device';
import { ScreenAppBar } from '../widgets/app_bar';
import { Logo } from '../widgets/logo';

interface AboutState {
  /** The application version; "" until it is known. */
  readonly version: string;
}

const initialState: AboutState = { version: '' };

/** The logo and the application's version. */
export function About() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [state, setState] = useState(initialState);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so a version that arrives after
    // the page is gone is dropped.
    let shown = true;
    // As the second argument of `then`, the reporter receives a failed lookup but not an error
    // thrown in the first callback.
    getVersion().then((version) => {
      if (shown) setState({ version });
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, []);

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="about-page"
    >
      <ScreenAppBar title="About" onBack={() => navigation.goBack()} />
      {state.version === '' ? (
        <View style={styles.loading}>
          <Spinner testID="about-loading" accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Logo style={styles.logo} />
          <List.Item title="Version" description={state.version} style={styles.row} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 12, gap: 10, alignItems: 'center' },
  // 500 wide, or the whole width of the column where the screen is narrower.
  logo: { height: 200, width: '100%', maxWidth: 500, borderRadius: 10 },
  row: { alignSelf: 'stretch' },
});
