import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterApiClient } from './clientConfig/client_ready';
import { Splash } from './splash';
import type { PageName, RootStackParamList } from './utils/navigation';
import { homePageCode } from './views/home_loader';
import { loadingFrame } from './views/loading_frames_on_demand';
import { pushedAbout, pushedNotifications, pushedUserProfile } from './views/pushed_screens';
import { loadSignInScreens } from './views/sign_in_loader';
import { Contained } from './widgets/contained';
import { Spinner } from './widgets/spinner/spinner';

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
  DwellPhotoDisplay: '/dwell-time/photos',
};

/** A route's screen from code loaded on demand. */
function lazyScreen<M>(load: () => Promise<M>, screenOf: (module: M) => ComponentType) {
  return lazy(() => load().then((module) => ({ default: screenOf(module) })));
}

// The splash is the only screen in the start-up bundle. Every other screen can send requests, so
// its code loads only once the HTTP client's interceptor stands (afterApiClient). The sign-in and
// enrolment screens come in one chunk that the splash fetches ahead once its buttons stand; the home
// shell (drawer, images) is fetched ahead by the login screen, and otherwise loaded when a signed-in
// user first needs it.
const LoginPage = lazyScreen(loadSignInScreens, (module) => module.LoginPage);
const Setup = lazyScreen(loadSignInScreens, (module) => module.Setup);
const SucessFullySetup = lazyScreen(loadSignInScreens, (module) => module.SucessFullySetup);
const HomePage = homePageCode.Screen;
// The pushed screens are fetched ahead by the home page: once there, a screen is drawn at once.
const UserProfile = pushedUserProfile.Screen;
const About = pushedAbout.Screen;
const Notifications = pushedNotifications.Screen;
// The photo viewer's code comes in steps (photo_viewer_code), fetched ahead by the dwell-time gallery.
const DwellPhotoDisplay = lazyScreen(
  afterApiClient(() =>
    import('./views/home/video_analytics/employee/dwell-time/photo_viewer_code').then((m) =>
      m.photoViewerCode.load(),
    ),
  ),
  (module) => module.DwellPhotoDisplay,
);

function Loading() {
  return (
    <View style={[styles.page, styles.centred]}>
      <Spinner accessibilityLabel="Loading" />
    </View>
  );
}

/** What a route shows until its screen's code has loaded: its own app bar, once the frames are there. */
const loadingScreens = {
  LoginPage: loadingFrame('LoginPage', <Loading />),
  Setup: loadingFrame('Setup', <Loading />),
  UserProfile: loadingFrame('UserProfile', <Loading />),
  About: loadingFrame('About', <Loading />),
  Notifications: loadingFrame('Notifications', <Loading />),
  DwellPhotoDisplay: loadingFrame('DwellPhotoDisplay', <Loading />),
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
  LoginPage: contained(LoginPage, loadingScreens.LoginPage),
  Setup: contained(Setup, loadingScreens.Setup),
  SucessFullySetup: contained(SucessFullySetup),
  HomePage: contained(HomePage),
  UserProfile: contained(UserProfile, loadingScreens.UserProfile),
  About: contained(About, loadingScreens.About),
  Notifications: contained(Notifications, loadingScreens.Notifications),
  DwellPhotoDisplay: contained(DwellPhotoDisplay, loadingScreens.DwellPhotoDisplay),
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
      <Stack.Screen name="DwellPhotoDisplay" component={screens.DwellPhotoDisplay} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
