import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Splash } from './splash';
import type { RootStackParamList } from './utils/navigation';
import { LoginPage } from './views/login';
import { Setup } from './views/setup/setup';
import { SucessFullySetup } from './views/setup/success_setup';
import { Contained } from './widgets/contained';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * On the web the browser's history follows the stack, so the browser's Back acts as Android's.
 * (A reload still starts at the splash: start-up resets the address before the first render.)
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      LoginPage: 'login',
      Setup: 'setup',
      SucessFullySetup: 'setup/done',
      HomePage: 'home',
      UserProfile: 'profile',
      About: 'about',
      Notifications: 'notifications',
    },
  },
};

// The home shell (drawer, gestures, images) is loaded when a signed-in user first needs it, so the
// splash, login and setup start without parsing it.
const HomePage = lazy(() => import('./views/home').then((module) => ({ default: module.HomePage })));
const UserProfile = lazy(() =>
  import('./views/home/profile').then((module) => ({ default: module.UserProfile })),
);
const About = lazy(() => import('./views/about').then((module) => ({ default: module.About })));
const Notifications = lazy(() =>
  import('./views/home/notifications').then((module) => ({ default: module.Notifications })),
);

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

/** A route whose screen, when it fails to build, is replaced by an error view; the rest of the app goes on. */
function contained(Screen: ComponentType): ComponentType {
  function ContainedScreen() {
    return (
      <Contained>
        <Suspense fallback={<Loading />}>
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
  UserProfile: contained(UserProfile),
  About: contained(About),
  Notifications: contained(Notifications),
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
