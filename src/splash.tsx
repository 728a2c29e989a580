import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from './configs/colors';
import { getHasUser, getToken } from './platform/local_storage';
import { goToLogin, push, pushReplacement, type Navigator } from './utils/navigation';
import { alert } from './utils/print';
import { whenIdle } from './utils/when_idle';
import { preloadSignInScreens } from './views/sign_in_loader';
import { Logo } from './widgets/logo';
import { Spinner } from './widgets/spinner/spinner';

/** Where the stored session leads: another screen, or the two ways in. */
export type SplashOutcome = 'buttons' | 'login' | 'home';

export function splashOutcome(token: string | null, hasUser: string | null): SplashOutcome {
  if (!token) {
    return 'buttons';
  }
  if (hasUser === 'setup') {
    return 'login';
  }
  if (hasUser === 'login') {
    return 'home';
  }
  return 'buttons';
}

/** Reads the stored session: the token, and the kind of user only when there is a token. */
async function readSession(): Promise<SplashOutcome> {
  const token = await getToken();
  return splashOutcome(token, token ? await getHasUser() : null);
}

/** Hands over to the screen the session leads to; true when it stays on the splash. */
function followSession(navigator: Navigator, outcome: SplashOutcome): boolean {
  if (outcome === 'login') {
    goToLogin(navigator);
  } else if (outcome === 'home') {
    pushReplacement(navigator, 'HomePage');
  }
  return outcome === 'buttons';
}

interface SessionRead {
  readonly outcome: Promise<SplashOutcome>;
  /** Set once the read has succeeded. */
  settled?: SplashOutcome;
}

let readAhead: SessionRead | null = null;

/**
 * Starts the splash's session check at start-up, beside the platform services: reading the store
 * changes nothing, and a splash that finds the answer already there shows it in its first frame
 * instead of a progress indicator that is replaced at once. Only the first splash uses it; a later
 * one reads the store afresh.
 */
export function readSessionAhead(): void {
  const read: SessionRead = { outcome: readSession() };
  read.outcome.then(
    (outcome) => {
      read.settled = outcome;
    },
    // The splash that takes the read shows the failure.
    () => undefined,
  );
  readAhead = read;
}

export function Splash() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [ahead] = useState(() => readAhead);
  const [isLoading, setIsLoading] = useState(() => ahead?.settled !== 'buttons');

  // checkToken: started before the first paint, so that a quick answer of the store shows the
  // buttons (or hands over) without a frame of progress indicator first.
  useLayoutEffect(() => {
    let shown = true;
    const outcome = ahead?.outcome ?? readSession();
    readAhead = null;
    outcome.then(
      (found) => {
        if (followSession(navigation, found) && shown) {
          setIsLoading(false);
        }
      },
      // The progress indicator stays and no button is offered.
      (error: unknown) => alert(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      shown = false;
    };
  }, [navigation, ahead]);

  // Once the buttons stand, the screens they open are fetched ahead in idle time, so that either
  // opens at once.
  useEffect(() => (isLoading ? undefined : whenIdle(preloadSignInScreens)), [isLoading]);

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="splash">
      <Logo style={[styles.logo, { width: Math.max(width - 50, 0) }]} />
      <View style={styles.gap40} />
      <Text style={styles.greeting}>Your journey begins here...</Text>
      <View style={styles.gap40} />
      {isLoading ? (
        <Spinner accessibilityLabel="Checking your session" />
      ) : (
        <>
          <Button mode="outlined" onPress={() => push(navigation, 'Setup')}>
            Login as Guest
          </Button>
          <View style={styles.gap10} />
          <Button mode="outlined" onPress={() => push(navigation, 'LoginPage')}>
            Login as User
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 200, borderRadius: 10 },
  greeting: { fontStyle: 'italic', fontSize: 18 },
  gap40: { height: 40 },
  gap10: { height: 10 },
});
