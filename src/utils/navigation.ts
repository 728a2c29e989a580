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
  /** The dwell photo viewer: the section's snapshot addresses, opened at `index`, under `name`. */
  DwellPhotoDisplay: { index: number; cams: readonly string[]; name: string };
};

export type PageName = keyof RootStackParamList;

/** The navigator handle, for code that acts outside any screen (the request interceptor). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Anything that can dispatch to the app's stack: a screen's `navigation` or `navigationRef`. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
}

/** What a page is opened with: nothing, or the parameters its route takes. */
type PageParams<Page extends PageName> = undefined extends RootStackParamList[Page]
  ? []
  : [params: RootStackParamList[Page]];

/** Puts the page on top of the stack; Back returns to the page below. */
export function push<Page extends PageName>(
  navigator: Navigator,
  page: Page,
  ...params: PageParams<Page>
): void {
  navigator.dispatch(StackActions.push(page, params[0]));
}

/** Replaces the topmost route with the page; the routes below stay. */
export function pushReplacement(navigator: Navigator, page: PageName): void {
  navigator.dispatch(StackActions.replace(page));
}

/** Makes the page the only route, so Back leaves the app. */
export function removeUntill(navigator: Navigator, page: PageName): void {
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: page }] }));
}

/** The screens of a signed-in session. */
const signedInPages: ReadonlySet<PageName> = new Set([
  'HomePage',
  'UserProfile',
  'About',
  'Notifications',
  'DwellPhotoDisplay',
]);

interface StackRoute {
  readonly key: string;
  readonly name: string;
}

/**
 * The stack that a login screen on top of `routes` leaves: a login screen ends the session, so no
 * screen of it may stay below (Back would show it again without a session). The routes below the
 * first signed-in one stay, with the login screen on them; null when nothing needs to go.
 */
export function withoutSessionBelowLogin(routes: readonly StackRoute[]): StackRoute[] | null {
  const top = routes[routes.length - 1];
  if (top?.name !== 'LoginPage') return null;
  const below = routes.slice(0, -1);
  const firstSignedIn = below.findIndex((route) => signedInPages.has(route.name as PageName));
  return firstSignedIn === -1 ? null : [...below.slice(0, firstSignedIn), top];
}

/**
 * Replaces the topmost route with a fresh login screen; the routes below stay, except the screens
 * of the session that the login screen ends (see `withoutSessionBelowLogin`).
 */
export function goToLogin(navigator: Navigator): void {
  pushReplacement(navigator, 'LoginPage');
  const stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const kept = stack && withoutSessionBelowLogin(stack.routes.slice(0, stack.index + 1));
  if (kept) {
    navigationRef.dispatch(CommonActions.reset({ index: kept.length - 1, routes: kept }));
  }
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
