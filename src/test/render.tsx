// Renders a screen inside the app's real providers: gesture root, theme, page stack and snack-bar host.
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '../platform/gesture_root';
import { MaterialTheme, type AppTheme, type ThemeMode } from '../configs/theme';
import { navigationRef, type PageName, type RootStackParamList } from '../utils/navigation';
import { SnackBarHost } from '../utils/print';
import { paperSettings } from '../widgets/paper_icon';
import { fakeBackend, type Answer, type FakeBackend } from './backend';

const Stack = createNativeStackNavigator<RootStackParamList>();
// Built as the app root builds them.
const materialTheme = new MaterialTheme();
const themes: Record<ThemeMode, AppTheme> = {
  light: materialTheme.light(),
  dark: materialTheme.dark(),
};

export type ScreenMap = Partial<Record<PageName, ComponentType>>;

/** A stand-in for a screen that is not under test: it shows its route name. */
export function namedScreen(name: string): ComponentType {
  return function NamedScreen() {
    return <View testID={`screen-${name}`} />;
  };
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  /** The theme in effect; the light one unless told. */
  readonly theme?: ThemeMode;
}

export function renderWithApp(screens: ScreenMap, initialRoute: PageName, options: RenderOptions = {}) {
  const theme = themes[options.theme ?? 'light'];
  return render(
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {(Object.keys(screens) as PageName[]).map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]!} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>,
  );
}

/** A page opened without parameters, as every report is. */
export type ReportPage = {
  [Page in PageName]: undefined extends RootStackParamList[Page] ? Page : never;
}[PageName];

export interface ReportOptions extends RenderOptions {
  /** The report's page; the home page unless told. */
  readonly route?: ReportPage;
  /** The page the report is opened from (Back leads there); a stand-in unless `screens` has it. */
  readonly from?: ReportPage;
  /** The other pages of the stack, such as those the report leads to. */
  readonly screens?: ScreenMap;
}

/**
 * Opens the report `Screen` inside the app's providers over a fake backend that holds every
 * request, waits for the first request and answers it with `first`, so that the first load has
 * settled; `'held'` leaves that request for the test to answer. The test answers the later
 * requests through the backend returned.
 */
export async function openReport(
  Screen: ComponentType,
  first: Answer | 'held',
  { route = 'HomePage', from, screens = {}, ...options }: ReportOptions = {},
): Promise<FakeBackend> {
  const backend = fakeBackend().holdAll();
  const below = from === undefined ? {} : { [from]: screens[from] ?? namedScreen(from) };
  renderWithApp({ ...screens, ...below, [route]: Screen }, from ?? route, options);
  if (from !== undefined) act(() => navigationRef.dispatch(StackActions.push(route)));
  // Some reports send theirs only after reading the stored session.
  if (backend.requests.length === 0) await waitFor(() => expect(backend.requests).not.toHaveLength(0));
  if (first !== 'held') await backend.answer(0, first);
  return backend;
}

/** The route names of the page stack, bottom first. */
export function routeStack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

const styles = StyleSheet.create({ root: { flex: 1 } });
