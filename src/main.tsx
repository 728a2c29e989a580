import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider, adaptNavigationTheme } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { reportUncaughtError } from './platform/error_hooks';
import { initFirebase } from './platform/firebase.init';
import { MaterialTheme, themeModeFromStored, type AppTheme, type ThemeMode } from './configs/theme';
import { chooseAnimationDriver } from './platform/animation';
import { bindStackHistory } from './platform/browser_history';
import { RootStack, pagePaths } from './root_stack';
import { readSessionAhead } from './splash';
import { getThemeMode } from './platform/local_storage';
import { navigationRef } from './utils/navigation';
import { SnackBarHost, preloadSnackBar } from './utils/print';
import { whenIdle } from './utils/when_idle';
import { paperSettings } from './widgets/paper_icon';
import { ThemeTransition } from './widgets/theme_transition';

// On the web the browser's history follows the page stack, so Back and Forward act as Android's
// Back does and never reach a screen that has left the stack.
const stackHistory = bindStackHistory(navigationRef, {
  firstPath: pagePaths.Splash,
  pathOf: (name) => pagePaths[name as keyof typeof pagePaths] ?? pagePaths.Splash,
  onError: reportUncaughtError,
});

const materialTheme = new MaterialTheme();
const lightTheme = materialTheme.light();
const darkTheme = materialTheme.dark();

function navigationThemeFor(theme: AppTheme) {
  const { LightTheme, DarkTheme: AdaptedDark } = adaptNavigationTheme({
    reactNavigationLight: DefaultTheme,
    reactNavigationDark: DarkTheme,
    materialLight: lightTheme,
    materialDark: darkTheme,
  });
  const adapted = theme.dark ? AdaptedDark : LightTheme;
  return {
    ...adapted,
    colors: { ...adapted.colors, background: theme.scaffoldBackgroundColor, card: theme.canvasColor },
  };
}

/**
 * The safe area the app starts with. Android knows it before the first frame. The browser has no
 * such value (the provider measures the page's insets after the first paint and, without a start
 * value, shows nothing until then): there the app starts with the window and no insets, as the
 * navigator does, and the provider corrects the insets once it has measured them.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) {
    return initialWindowMetrics;
  }
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The application root: the themes, the theme mode and the page stack. */
export function MyApp() {
  const [themeMode, setThemeMode] = useState<ThemeMode>('dark');
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    getThemeMode()
      .then((stored) => {
        if (stored !== null) {
          setThemeMode(themeModeFromStored(stored));
        }
      })
      .catch(reportUncaughtError);
  }, []);

  // The snack bar's code comes once the first screen stands, before any message needs it.
  useEffect(() => whenIdle(() => void preloadSnackBar()), []);

  const theme = themeMode === 'dark' ? darkTheme : lightTheme;
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="app-root">
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            onReady={stackHistory.onReady}
            onStateChange={stackHistory.onStateChange}
            documentTitle={{ formatter: () => 'kestro' }}
          >
            <RootStack />
          </NavigationContainer>
          <ThemeTransition background={theme.scaffoldBackgroundColor} />
          <SnackBarHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Shows nothing until start-up has finished, then the app. A start-up that has already finished
 * when the gate first renders (as it has when no Firebase service is configured) shows the app in
 * that very first render.
 */
export function startupGate(started: Promise<void>): ComponentType {
  let finished = false;
  const whenFinished = started.then(() => {
    finished = true;
  });
  return function Startup() {
    const [ready, setReady] = useState(() => finished);
    useEffect(() => {
      if (!ready) void whenFinished.then(() => setReady(true));
    }, [ready]);
    return ready ? <MyApp /> : null;
  };
}

/** The program's entry: the platform services first, then the app. */
export function main(): void {
  // A reload starts at the splash, which decides the first route from the stored session.
  stackHistory.start();
  chooseAnimationDriver();
  // The HTTP client and its request interceptor load with the first screen that can send a
  // request, and are installed before that screen shows (clientConfig/client_ready.ts).
  const started = initFirebase();
  // Only reads the store, beside the platform services; the splash acts on what it finds.
  readSessionAhead();
  registerRootComponent(startupGate(started));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
