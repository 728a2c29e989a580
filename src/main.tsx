import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, adaptNavigationTheme } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { apiClient } from './clientConfig/client_config';
import { installInterceptor } from './clientConfig/interceptor';
import { reportUncaughtError } from './configs/error_hooks';
import { initFirebase } from './configs/firebase.init';
import { MaterialTheme, themeModeFromStored, type AppTheme, type ThemeMode } from './configs/theme';
import { chooseAnimationDriver } from './platform/animation';
import { bindStackHistory } from './platform/browser_history';
import { RootStack, pagePaths } from './root_stack';
import { getThemeMode } from './utils/local_storage';
import { navigationRef } from './utils/navigation';
import { SnackBarHost } from './utils/print';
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

/** The application root: the themes, the theme mode and the page stack. */
export function MyApp() {
  const [themeMode, setThemeMode] = useState<ThemeMode>('dark');

  useEffect(() => {
    getThemeMode()
      .then((stored) => {
        if (stored !== null) {
          setThemeMode(themeModeFromStored(stored));
        }
      })
      .catch(reportUncaughtError);
  }, []);

  const theme = themeMode === 'dark' ? darkTheme : lightTheme;
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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

/** Shows nothing until start-up has finished, then the app. */
export function startupGate(started: Promise<void>): ComponentType {
  return function Startup() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void started.then(() => setReady(true));
    }, []);
    return ready ? <MyApp /> : null;
  };
}

/** The program's entry: the platform services first, then the app. */
export function main(): void {
  // A reload starts at the splash, which decides the first route from the stored session.
  stackHistory.start();
  chooseAnimationDriver();
  // Installed once for the whole run, before any screen can send a request.
  installInterceptor(apiClient, navigationRef);
  registerRootComponent(startupGate(initFirebase()));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
