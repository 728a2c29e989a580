/*
 * Draws the bar from what its parent passes in and keeps no state of its own: the title and the
 * menu action come from the caller, while the two buttons at the end navigate by themselves. Both
 * of those hand pushOnce a route name together with a function that does the push, so a press
 * navigates only if pushOnce runs that function.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '../../configs/colors';
import { avatarAddress } from '../../utils/avatar';
import { AppBarTooltipAction, ICON_BUTTON_HIT_SLOP, ScreenAppBar } from '../../widgets/app_bar';
import { materialIcon } from '../../widgets/material_icon';
import { openPushedScreen } from './open_pushed_screen';
import { usePushOnce } from './push_once';

interface HomeAppBarProps {
  readonly title: string;
  readonly userName: string;
  /**
   * Pass the same function from render to render: the bar is memoised on shallowly compared props,
   * so a new function each time would redraw it all.
   */
  readonly onOpenMenu: () => void;
}

/** The home page's app bar: the drawer button, the shown page's title, notifications and the avatar. */
export const HomeAppBar = memo(function HomeAppBar({ title, userName, onOpenMenu }: HomeAppBarProps) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const pushOnce = usePushOnce();
  return (
    <ScreenAppBar
      title={title}
      start={
        <Appbar.Action
          icon={materialIcon('menu')}
          color="white"
          accessibilityLabel="Open menu"
          hitSlop={ICON_BUTTON_HIT_SLOP}
          onPress={onOpenMenu}
        />
      }
    >
      <AppBarTooltipAction
        title="Notifications"
        icon={materialIcon('notifications')}
        onPress={() => pushOnce('Notifications', () => openPushedScreen(navigation, 'Notifications'))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        hitSlop={ICON_BUTTON_HIT_SLOP}
        onPress={() => pushOnce('UserProfile', () => openPushedScreen(navigation, 'UserProfile'))}
      >
        {/* The circle shows in the scheme's colour until (or unless) the picture arrives. */}
        <View style={[styles.avatar, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Image
            source={{ uri: avatarAddress(userName) }}
            style={styles.avatar}
            testID="home-avatar"
            accessible={false}
            aria-hidden
          />
        </View>
      </Pressable>
      <View style={styles.endGap} />
    </ScreenAppBar>
  );
});

/**
 * The avatar style serves both the coloured backing and the picture on it. Its radius of 20 is
 * half of the 40 by 40 box, which makes the circle, so the three numbers change together.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  endGap: { width: 3 },
});
