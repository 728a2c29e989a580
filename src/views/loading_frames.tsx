// What a route shows while its screen's code loads: already the screen's own app bar, with a
// working back button where the screen has one. This module is itself loaded on demand
// (loading_frames_on_demand.tsx), so the app bars and their controls are not part of what the
// splash evaluates before its buttons.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../configs/colors';
import type { PageName, RootStackParamList } from '../utils/navigation';
import { TITLE_AFTER_BACK, appBarBackAction, ScreenAppBar } from '../widgets/app_bar';
import { Spinner } from '../widgets/spinner/spinner';

interface LoadingFrame {
  readonly title: string;
  /** Whether the bar has a back button (every pushed screen's but the login screen's). */
  readonly back?: boolean;
  /** The app's own bar, or the toolkit's standard one (the profile's). */
  readonly bar: 'own' | 'standard';
  /** Whether the screen keeps out of the system bars' insets, as About does. */
  readonly safeArea: boolean;
}

/** A screen while its code loads: already its own app bar, with a working back button where it has one. */
function loadingWithAppBar({ title, back = true, bar, safeArea }: LoadingFrame): ComponentType {
  function LoadingWithAppBar() {
    const navigation = useNavigation();
    const theme = useAppTheme();
    const Frame = safeArea ? SafeAreaView : View;
    return (
      <Frame style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {bar === 'own' ? (
          <ScreenAppBar title={title} onBack={back ? () => navigation.goBack() : undefined} />
        ) : (
          <Appbar.Header statusBarHeight={0}>
            {appBarBackAction({ onPress: () => navigation.goBack() })}
            <Appbar.Content title={title} style={TITLE_AFTER_BACK} />
          </Appbar.Header>
        )}
        <View style={[styles.page, styles.centred]}>
          <Spinner accessibilityLabel="Loading" />
        </View>
      </Frame>
    );
  }
  return LoadingWithAppBar;
}

/** The photo viewer while its code loads: its own bar with the section's name, on its black page. */
function DwellPhotoLoading() {
  const navigation = useNavigation();
  const params = useRoute().params as Partial<RootStackParamList['DwellPhotoDisplay']> | undefined;
  return (
    <View style={[styles.page, styles.dark]}>
      <ScreenAppBar
        title={typeof params?.name === 'string' ? params.name : ''}
        onBack={() => navigation.goBack()}
      />
      <View style={[styles.page, styles.centred]}>
        <Spinner color="white" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

/** The routes that show a frame of their own while their code loads. */
export type FramedPage = Extract<
  PageName,
  'LoginPage' | 'Setup' | 'UserProfile' | 'About' | 'Notifications' | 'DwellPhotoDisplay'
>;

/** What a route shows until its screen's code has loaded. */
export const loadingScreens: Readonly<Record<FramedPage, ComponentType>> = {
  LoginPage: loadingWithAppBar({ title: 'Login', back: false, bar: 'own', safeArea: false }),
  Setup: loadingWithAppBar({ title: 'Setup', bar: 'own', safeArea: false }),
  UserProfile: loadingWithAppBar({ title: 'Profile', bar: 'standard', safeArea: false }),
  About: loadingWithAppBar({ title: 'About', bar: 'own', safeArea: true }),
  Notifications: loadingWithAppBar({ title: 'Notifications', bar: 'own', safeArea: true }),
  DwellPhotoDisplay: DwellPhotoLoading,
};

/** The loading frame of `page`. */
export function LoadingFrameOf({ page }: { readonly page: FramedPage }) {
  const Frame = loadingScreens[page];
  return <Frame />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'black' },
});
