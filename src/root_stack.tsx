import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Splash } from './splash';
import type { RootStackParamList } from './utils/navigation';
import { HomePage } from './views/home';
import { LoginPage } from './views/login';
import { Setup } from './views/setup/setup';
import { SucessFullySetup } from './views/setup/success_setup';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * On the web the browser's history follows the stack, so the browser's Back acts as Android's.
 * (A reload still starts at the splash: start-up resets the address before the first render.)
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      LoginPage: 'login',
      Setup: 'setup',
      SucessFullySetup: 'setup/done',
      HomePage: 'home',
    },
  },
};

/** The page stack of the app; every screen draws its own app bar. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="Setup" component={Setup} />
      <Stack.Screen name="SucessFullySetup" component={SucessFullySetup} />
      <Stack.Screen name="HomePage" component={HomePage} />
    </Stack.Navigator>
  );
}
