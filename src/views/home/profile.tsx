/*
 * Loads the profile answer through `useReport` and draws it as a round avatar above a list of
 * title and value rows. The hook holds the state that is rendered: `decode` turns the body into a
 * `Profile` and `apply` stores it. Until that has happened the page shows a spinner, so the code
 * below that check can read `profile` without a null test.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';
import { profileUrl } from '../../configs/api_urls';
import { useAppTheme } from '../../configs/colors';
import { avatarAddress } from '../../utils/avatar';
import { firstLoadFlagRules, useReport } from '../../reports/use_report';
import { TITLE_AFTER_BACK, appBarBackAction } from '../../widgets/app_bar';
import { CentredSpinner } from '../../widgets/centred_spinner';
import { List as RowList } from '../../widgets/list/list';
import { handleShellLoadError } from './home_failure';
import { decodeProfileAnswer, type Profile } from './profile_answer';

/**
 * The path is a literal because the bundler resolves `require` for images at build time. The
 * picture ships with the app, so it can be drawn when the network avatar can't.
 */
const fallbackAvatar = require('../../../assets/logo/icon.png');

interface ProfileState {
  readonly isLoading: boolean;
  readonly profile: Profile | null;
  /**
   * Set by the image's `onError` and not set back here, so after one failed load the bundled
   * picture stays while this state lives.
   */
  readonly avatarFailed: boolean;
}

/** The signed-in user's name, e-mail address and branch under an avatar drawn from the name. */
export function UserProfile() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { state, change } = useReport<ProfileState, Profile>({
    initial: () => ({ isLoading: true, profile: null, avatarFailed: false }),
    path: () => profileUrl,
    decode: decodeProfileAnswer,
    // Spreading `current` keeps `avatarFailed` as it was when a new profile arrives.
    apply: (current, profile) => ({ ...current, profile }),
    // The progress indicator shows until the first load succeeds; no load shows a bar.
    flags: firstLoadFlagRules(),
    onFailure: (error, isShown) => handleShellLoadError(error, navigation, 'An error occured', isShown),
  });

  const { profile } = state;
  // The array order is the display order. `renderRow` indexes it with `!`, which holds because
  // `count` is this array's length.
  const rows = profile
    ? [
        { title: 'Name', value: profile.user_name },
        { title: 'Email', value: profile.user_email_id },
        { title: 'Branch', value: profile.Branch_name },
      ]
    : [];
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="profile-page">
      <Appbar.Header statusBarHeight={0}>
        {appBarBackAction({ onPress: () => navigation.goBack() })}
        <Appbar.Content title="Profile" style={TITLE_AFTER_BACK} />
      </Appbar.Header>
      {state.isLoading || !profile ? (
        <CentredSpinner label="Loading the profile" testID="profile-loading" />
      ) : (
        <View style={styles.body}>
          <Image
            source={state.avatarFailed ? fallbackAvatar : { uri: avatarAddress(profile.user_name) }}
            onError={() => change((current) => ({ ...current, avatarFailed: true }))}
            resizeMode="cover"
            style={styles.avatar}
            accessibilityLabel={profile.user_name}
            testID="profile-avatar"
          />
          <RowList
            style={styles.list}
            count={rows.length}
            rows={{ measured: ROW_ESTIMATE }}
            source={profile}
            renderRow={(index) => <List.Item title={rows[index]!.title} description={rows[index]!.value} />}
          />
        </View>
      )}
    </View>
  );
}

/** The toolkit's list item of a title and a one-line description. */
const ROW_ESTIMATE = 64;

/**
 * The avatar's radius of 60 is half its side of 120, which makes the square a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 16 },
  avatar: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  list: { alignSelf: 'stretch', marginTop: 16 },
});
