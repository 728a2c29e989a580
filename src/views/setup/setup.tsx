import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenAppBar } from '../../widgets/app_bar';
import { PlaceholderBody } from '../../widgets/placeholder_page';

/** Guest enrolment by mobile number. The form itself is not built yet. */
export function Setup() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }} testID="setup-page">
      <ScreenAppBar title="Setup" onBack={() => navigation.goBack()} />
      <PlaceholderBody text="Enrol this device for notifications with a mobile number." />
    </View>
  );
}
