import { View } from 'react-native';
import { ScreenAppBar } from '../widgets/app_bar';
import { PlaceholderBody } from '../widgets/placeholder_page';

/** The sign-in screen. The form itself is not built yet. */
export function LoginPage() {
  return (
    <View style={{ flex: 1 }} testID="login-page">
      <ScreenAppBar title="Login" />
      <PlaceholderBody text="Sign in with your e-mail address and password." />
    </View>
  );
}
