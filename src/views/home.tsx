import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { menuUrl } from '../configs/api_urls';
import { useAppTheme } from '../configs/colors';
import { reportUncaughtError } from '../platform/error_hooks';
import { GestureRoot } from '../platform/gesture_root';
import {
  extractWidgets,
  menuListWithIcons,
  preloadFirstPageCharts,
  preloadReportScreens,
} from './menu.icons';
import { appBarTitle, setAppBarTitle } from '../configs/variables';
import { deleteToken } from '../platform/local_storage';
import { goToLogin, push } from '../utils/navigation';
import { dropAllMessages } from '../utils/print';
import { whenIdle } from '../utils/when_idle';
import { launchURL } from '../platform/url';
import { firstLoadFlagRules, useReport } from '../reports/use_report';
import { CentredSpinner } from '../widgets/centred_spinner';
import { InertBox } from '../widgets/inert_box';
import { useUpdateCheck } from '../widgets/update';
import { HomeAppBar } from './home/home_app_bar';
import { HomeDrawer } from './home/home_drawer';
import { handleShellLoadError } from './home/home_failure';
import { PageHost } from './home/page_host';
import { decodeMenuAnswer, generateSideMenuItems, type MenuTab } from './home/side_menu';
import { preloadPushedScreens } from './pushed_screens';
import { usePushOnce } from './home/push_once';

/** The menu answer: the user's name and the granted tabs. */
type Menu = ReturnType<typeof decodeMenuAnswer>;

/** The flattened catalogue: the pages of the page host, in menu order. */
const _widgets = extractWidgets(menuListWithIcons);

interface HomeState {
  readonly isLoading: boolean;
  readonly currentPath: string;
  readonly pageIndex: number;
  readonly userName: string;
  readonly tabs: readonly MenuTab[];
  readonly expandedGroups: Readonly<Record<string, boolean>>;
  readonly drawerOpen: boolean;
}

const initialState: HomeState = {
  isLoading: true,
  currentPath: 'Dashboard',
  pageIndex: 0,
  userName: '',
  tabs: [],
  expandedGroups: {},
  drawerOpen: false,
};

/** The signed-in user's shell: the side menu built from the granted tabs, and one report page at a time. */
export function HomePage() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { state, change } = useReport<HomeState, Menu>({
    initial: () => initialState,
    path: () => menuUrl,
    decode: decodeMenuAnswer,
    apply: (current, menu) => {
      // The bar's title is read as the shell draws, so it is set before the menu's state is.
      setAppBarTitle('Dashboard');
      return { ...current, tabs: menu.tabs, userName: menu.name };
    },
    flags: firstLoadFlagRules(),
    onFailure: (error, isShown) => handleShellLoadError(error, navigation, 'An error occurred', isShown),
  });
  const update = useCallback(
    (partial: Partial<HomeState>) => change((current) => ({ ...current, ...partial })),
    [change],
  );
  const updateDialog = useUpdateCheck();
  // The shown page's path, for the drawer's handlers: they stay the same function from render to
  // render, so the drawer's rows are not redrawn when the home page is. Only switchPage writes it.
  const shownPath = useRef(initialState.currentPath);
  // The code fetched ahead once the menu's request has left, to be evaluated while it is out: the
  // request leaves at the end of this task (its interceptor reads the stored token first), so the
  // asking waits for the next one. The first page's chart code first: the menu's answer draws it.
  useEffect(() => {
    const later = setTimeout(() => {
      preloadFirstPageCharts();
      preloadPushedScreens();
    }, 0);
    return () => clearTimeout(later);
  }, []);
  // The report screens' code, fetched ahead once the home page stands, so that a first tap on a
  // menu entry draws its screen and sends its request at once.
  useEffect(() => whenIdle(preloadReportScreens), []);

  // The drawer's entries, built once per menu answer.
  const entries = useMemo(() => generateSideMenuItems(state.tabs, menuListWithIcons, _widgets), [state.tabs]);

  const switchPage = useCallback(
    (index: number, path: string, title: string) => {
      if (path === shownPath.current) {
        update({ drawerOpen: false });
        return;
      }
      shownPath.current = path;
      const show = () => {
        setAppBarTitle(title);
        update({ pageIndex: index, currentPath: path, drawerOpen: false });
      };
      // When the page's code is there, its first request leaves now, with the tap, and the page,
      // drawn in the next task, takes it over (see sent_ahead): drawn in this one, it would be
      // drawn before the request could leave (the request waits for the stored token).
      if (_widgets[index]?.sendFirstRequest?.()) setTimeout(show, 0);
      else show();
    },
    [update],
  );
  const toggleGroup = useCallback(
    (path: string, expanded: boolean) =>
      change((current) => ({ ...current, expandedGroups: { ...current.expandedGroups, [path]: expanded } })),
    [change],
  );
  const openDrawer = useCallback(() => update({ drawerOpen: true }), [update]);
  const closeDrawer = useCallback(() => update({ drawerOpen: false }), [update]);
  const help = useCallback(() => {
    launchURL().catch(reportUncaughtError);
    update({ drawerOpen: false });
  }, [update]);
  const pushOnce = usePushOnce();
  const about = useCallback(() => {
    update({ drawerOpen: false });
    pushOnce('About', () => push(navigation, 'About'));
  }, [navigation, update, pushOnce]);
  const logout = useCallback(() => {
    // The next user sees nothing of this session: not its failure messages either.
    dropAllMessages();
    goToLogin(navigation);
    deleteToken().catch(reportUncaughtError);
  }, [navigation]);

  const { currentPath, expandedGroups } = state;
  const { drawerOpen } = state;
  // The closed drawer's entries, and the page under the open drawer, are out of reach of the
  // keyboard and of screen readers. The drawer goes out of reach once it has slid away: taken out
  // at once, the entry just picked would lose the focus in the middle of the pick's own work.
  const [drawerAway, setDrawerAway] = useState(true);
  if (drawerOpen && drawerAway) setDrawerAway(false);
  useEffect(() => {
    if (drawerOpen) return;
    const away = setTimeout(() => setDrawerAway(true), DRAWER_SLIDE_MS);
    return () => clearTimeout(away);
  }, [drawerOpen]);
  const renderDrawerContent = useCallback(
    () => (
      <InertBox inert={!drawerOpen && drawerAway} style={styles.page}>
        <HomeDrawer
          entries={entries}
          currentPath={currentPath}
          expandedGroups={expandedGroups}
          onPick={switchPage}
          onToggleGroup={toggleGroup}
          onHelp={help}
          onAbout={about}
          onLogout={logout}
        />
      </InertBox>
    ),
    [
      drawerOpen,
      drawerAway,
      entries,
      currentPath,
      expandedGroups,
      switchPage,
      toggleGroup,
      help,
      about,
      logout,
    ],
  );
  // Opening or closing the drawer leaves the shown page as it is.
  const pageHost = useMemo(() => <PageHost pages={_widgets} index={state.pageIndex} />, [state.pageIndex]);

  if (state.isLoading) {
    return (
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="home-page">
        <CentredSpinner label="Loading the menu" testID="home-loading" />
        {updateDialog}
      </View>
    );
  }

  // The gesture root sits here rather than at the app root, so that the screens before sign-in
  // load without the gesture and animation libraries.
  return (
    <GestureRoot style={styles.page}>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerStyle={styles.drawer}
        renderDrawerContent={renderDrawerContent}
      >
        <InertBox
          inert={drawerOpen}
          style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
          testID="home-page"
        >
          <HomeAppBar title={appBarTitle} userName={state.userName} onOpenMenu={openDrawer} />
          {pageHost}
        </InertBox>
        {updateDialog}
      </Drawer>
    </GestureRoot>
  );
}

/** The drawer's slide, 0.3 s in the browser, and a frame. */
const DRAWER_SLIDE_MS = 320;

const styles = StyleSheet.create({
  page: { flex: 1 },
  drawer: { width: 304 },
});
