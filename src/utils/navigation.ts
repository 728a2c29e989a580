import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

/** Every route of the app's page stack and the parameters it takes. */
export type RootStackParamList = {
  Splash: undefined;
  LoginPage: undefined;
  Setup: undefined;
  SucessFullySetup: undefined;
  HomePage: undefined;
  UserProfile: undefined;
  About: undefined;
  Notifications: undefined;
};

export type PageName = keyof RootStackParamList;

/** The navigator handle, for code that acts outside any screen (the request interceptor). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Anything that can dispatch to the app's stack: a screen's `navigation` or `navigationRef`. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
}

/** Puts the page on top of the stack; Back returns to the page below. */
export function push(navigator: Navigator, page: PageName): void {
  navigator.dispatch(StackActions.push(page));
}

/** Replaces the topmost route with the page; the routes below stay. */
export function pushReplacement(navigator: Navigator, page: PageName): void {
  navigator.dispatch(StackActions.replace(page));
}

/** Makes the page the only route, so Back leaves the app. */
export function removeUntill(navigator: Navigator, page: PageName): void {
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: page }] }));
}

/** Replaces the topmost route with a fresh login screen. */
export function goToLogin(navigator: Navigator): void {
  pushReplacement(navigator, 'LoginPage');
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
