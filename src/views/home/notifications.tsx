import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenAppBar } from '../../widgets/app_bar';
import { PlaceholderBody } from '../../widgets/placeholder_page';

/** The backend's alerts for a branch. Not built yet. */
export function Notifications() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }} testID="notifications-page">
      <ScreenAppBar title="Notifications" onBack={() => navigation.goBack()} />
      <PlaceholderBody text="Notifications: the alerts of a branch (not built yet)." />
    </View>
  );
}
