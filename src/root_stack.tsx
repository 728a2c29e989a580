import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from './configs/colors';
import { Splash } from './splash';
import type { PageName, RootStackParamList } from './utils/navigation';
import { LoginPage } from './views/login';
import { loadAbout, loadNotifications, loadUserProfile } from './views/pushed_screens';
import { Setup } from './views/setup/setup';
import { SucessFullySetup } from './views/setup/success_setup';
import { TITLE_AFTER_BACK, appBarBackAction, ScreenAppBar } from './widgets/app_bar';
import { Contained } from './widgets/contained';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The address of each route in the browser. Only an address: a reload or a typed address starts
 * again at the splash, which decides the first route from the stored session.
 */
export const pagePaths: Readonly<Record<PageName, string>> = {
  Splash: '/',
  LoginPage: '/login',
  Setup: '/setup',
  SucessFullySetup: '/setup/done',
  HomePage: '/home',
  UserProfile: '/profile',
  About: '/about',
  Notifications: '/notifications',
};

// The home shell (drawer, gestures, images) is loaded when a signed-in user first needs it, so the
// splash, login and setup start without parsing it.
const HomePage = lazy(() => import('./views/home').then((module) => ({ default: module.HomePage })));
const UserProfile = lazy(() => loadUserProfile().then((module) => ({ default: module.UserProfile })));
const About = lazy(() => loadAbout().then((module) => ({ default: module.About })));
const Notifications = lazy(() => loadNotifications().then((module) => ({ default: module.Notifications })));

function Loading() {
  return (
    <View style={[styles.page, styles.centred]}>
      <ActivityIndicator />
    </View>
  );
}

interface LoadingFrame {
  readonly title: string;
  /** The app's own bar, or the toolkit's standard one (the profile's). */
  readonly bar: 'own' | 'standard';
  /** Whether the screen keeps out of the system bars' insets, as About does. */
  readonly safeArea: boolean;
}

/** A pushed screen while its code loads: already its own app bar, with a working back button. */
function loadingWithAppBar({ title, bar, safeArea }: LoadingFrame): ComponentType {
  function LoadingWithAppBar() {
    const navigation = useNavigation();
    const theme = useAppTheme();
    const Frame = safeArea ? SafeAreaView : View;
    return (
      <Frame style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {bar === 'own' ? (
          <ScreenAppBar title={title} onBack={() => navigation.goBack()} />
        ) : (
          <Appbar.Header statusBarHeight={0}>
            {appBarBackAction({ onPress: () => navigation.goBack() })}
            <Appbar.Content title={title} style={TITLE_AFTER_BACK} />
          </Appbar.Header>
        )}
        <View style={[styles.page, styles.centred]}>
          <ActivityIndicator />
        </View>
      </Frame>
    );
  }
  return LoadingWithAppBar;
}

/** What a route shows until its screen's code has loaded. */
export const loadingScreens: Readonly<Partial<Record<PageName, ComponentType>>> = {
  UserProfile: loadingWithAppBar({ title: 'Profile', bar: 'standard', safeArea: false }),
  About: loadingWithAppBar({ title: 'About', bar: 'own', safeArea: true }),
  Notifications: loadingWithAppBar({ title: 'Notifications', bar: 'own', safeArea: true }),
};

/** A route whose screen, when it fails to build, is replaced by an error view; the rest of the app goes on. */
function contained(Screen: ComponentType, Fallback: ComponentType = Loading): ComponentType {
  function ContainedScreen() {
    return (
      <Contained>
        <Suspense fallback={<Fallback />}>
          <Screen />
        </Suspense>
      </Contained>
    );
  }
  return ContainedScreen;
}

const screens = {
  Splash: contained(Splash),
  LoginPage: contained(LoginPage),
  Setup: contained(Setup),
  SucessFullySetup: contained(SucessFullySetup),
  HomePage: contained(HomePage),
  UserProfile: contained(UserProfile, loadingScreens.UserProfile),
  About: contained(About, loadingScreens.About),
  Notifications: contained(Notifications, loadingScreens.Notifications),
};

/** The page stack of the app; every screen draws its own app bar. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={screens.Splash} />
      <Stack.Screen name="LoginPage" component={screens.LoginPage} />
      <Stack.Screen name="Setup" component={screens.Setup} />
      <Stack.Screen name="SucessFullySetup" component={screens.SucessFullySetup} />
      <Stack.Screen name="HomePage" component={screens.HomePage} />
      <Stack.Screen name="UserProfile" component={screens.UserProfile} />
      <Stack.Screen name="About" component={screens.About} />
      <Stack.Screen name="Notifications" component={screens.Notifications} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
