import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';
import { apiClient } from '../clientConfig/client_config';
import { useAppTheme } from '../configs/colors';
import { reportUncaughtError } from '../configs/error_hooks';
import { extractWidgets, menuListWithIcons } from '../configs/menu.icons';
import { appBarTitle, setAppBarTitle } from '../configs/variables';
import { avatarAddress } from '../utils/avatar';
import { deleteToken } from '../utils/local_storage';
import { goToLogin, push } from '../utils/navigation';
import { launchURL } from '../utils/url';
import { ScreenAppBar } from '../widgets/app_bar';
import { materialIcon } from '../widgets/material_icon';
import { useUpdateCheck } from '../widgets/update';
import { HomeDrawer } from './home/home_drawer';
import { handleShellLoadError } from './home/home_failure';
import { PageHost } from './home/page_host';
import { decodeMenuAnswer, generateSideMenuItems, type MenuTab } from './home/side_menu';
import { preloadPushedScreens } from './pushed_screens';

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
  const [state, setState] = useState(initialState);
  const update = (change: Partial<HomeState>) => setState((current) => ({ ...current, ...change }));
  const updateDialog = useUpdateCheck();
  useEffect(preloadPushedScreens, []);

  useEffect(() => {
    let shown = true;
    apiClient
      .get<unknown>('/menu')
      .then((answer) => {
        const menu = decodeMenuAnswer(answer.data);
        if (!shown) return;
        setAppBarTitle('Dashboard');
        setState((current) => ({ ...current, tabs: menu.tabs, userName: menu.name, isLoading: false }));
      })
      .catch((error: unknown) => {
        handleShellLoadError(error, navigation, 'An error occurred', shown);
      });
    return () => {
      shown = false;
    };
  }, [navigation]);

  if (state.isLoading) {
    return (
      <View
        style={[styles.page, styles.centred, { backgroundColor: theme.scaffoldBackgroundColor }]}
        testID="home-page"
      >
        <ActivityIndicator accessibilityLabel="Loading the menu" />
        {updateDialog}
      </View>
    );
  }

  function switchPage(index: number, path: string, title: string) {
    if (path === state.currentPath) {
      update({ drawerOpen: false });
      return;
    }
    setAppBarTitle(title);
    update({ pageIndex: index, currentPath: path, drawerOpen: false });
  }

  function logout() {
    goToLogin(navigation);
    deleteToken().catch(reportUncaughtError);
  }

  const entries = generateSideMenuItems(state.tabs, menuListWithIcons, _widgets);
  // The gesture root sits here rather than at the app root, so that the screens before sign-in
  // load without the gesture and animation libraries.
  return (
    <GestureHandlerRootView style={styles.page}>
      <Drawer
        open={state.drawerOpen}
        onOpen={() => update({ drawerOpen: true })}
        onClose={() => update({ drawerOpen: false })}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <HomeDrawer
            entries={entries}
            currentPath={state.currentPath}
            expandedGroups={state.expandedGroups}
            onPick={switchPage}
            onToggleGroup={(path, expanded) =>
              setState((current) => ({
                ...current,
                expandedGroups: { ...current.expandedGroups, [path]: expanded },
              }))
            }
            onHelp={() => {
              launchURL().catch(reportUncaughtError);
              update({ drawerOpen: false });
            }}
            onAbout={() => {
              update({ drawerOpen: false });
              push(navigation, 'About');
            }}
            onLogout={logout}
          />
        )}
      >
        <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="home-page">
          <ScreenAppBar
            title={appBarTitle}
            start={
              <Appbar.Action
                icon={materialIcon('menu')}
                color="white"
                accessibilityLabel="Open menu"
                onPress={() => update({ drawerOpen: true })}
              />
            }
          >
            <Tooltip title="Notifications">
              <Appbar.Action
                icon={materialIcon('notifications')}
                color="white"
                accessibilityLabel="Notifications"
                onPress={() => push(navigation, 'Notifications')}
              />
            </Tooltip>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Profile"
              onPress={() => push(navigation, 'UserProfile')}
            >
              {/* The circle shows in the scheme's colour until (or unless) the picture arrives. */}
              <View style={[styles.avatar, { backgroundColor: theme.colors.secondaryContainer }]}>
                <Image
                  source={{ uri: avatarAddress(state.userName) }}
                  style={styles.avatar}
                  testID="home-avatar"
                />
              </View>
            </Pressable>
            <View style={styles.endGap} />
          </ScreenAppBar>
          <PageHost pages={_widgets} index={state.pageIndex} />
        </View>
        {updateDialog}
      </Drawer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  drawer: { width: 304 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  endGap: { width: 3 },
});
