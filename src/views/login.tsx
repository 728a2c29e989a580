import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useAppTheme } from '../configs/colors';
import { reportUncaughtError } from '../platform/error_hooks';
import { emailKeyboard } from '../platform/email_keyboard';
import { getVersion } from '../platform/device';
import { useShownRef } from '../utils/use_shown';
import { whenIdle } from '../utils/when_idle';
import { useSubmit } from '../reports/use_submit';
import { ICON_BUTTON_HIT_SLOP, ScreenAppBar } from '../widgets/app_bar';
import { fieldIcon, materialIcon } from '../widgets/material_icon';
import { ConsentLinks } from './login_consent';
import { homePageCode } from './home_loader';
import { signInSubmission } from './login_submit';
import { Logo } from '../widgets/logo';

interface LoginState {
  readonly email: string;
  readonly password: string;
  readonly obscurePassword: boolean;
  /**
   * Empty until getVersion answers, so the bar first reads "Version: ".
   */
  readonly version: string;
}

const initialState: LoginState = {
  email: '',
  password: '',
  obscurePassword: true,
  version: '',
};

export function LoginPage() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [state, setState] = useState(initialState);
  const update = (change: Partial<LoginState>) => setState((current) => ({ ...current, ...change }));
  const shown = useShownRef();

  useEffect(() => {
    getVersion().then((version) => {
      if (shown.current) setState((current) => ({ ...current, version }));
    }, reportUncaughtError);
  }, [shown]);
  // The home page's code, fetched ahead while the form is filled in, so that a sign-in answer draws
  // the home page at once and its menu request leaves with it.
  useEffect(() => whenIdle(homePageCode.preload), []);

  const { isEnabled, submit } = useSubmit();
  const login = () => submit(signInSubmission(state, navigation));

  const { obscurePassword } = state;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="login-page">
      <ScreenAppBar title="Login">
        <Text style={styles.version}>{'Version: ' + state.version}</Text>
        <View style={styles.endGap} />
      </ScreenAppBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Logo style={styles.logo} />
        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          value={state.email}
          onChangeText={(email) => update({ email })}
          left={fieldIcon('email')}
          {...emailKeyboard}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus
          editable={isEnabled}
          disabled={!isEnabled}
          style={styles.field}
          testID="login-email"
        />
        <TextInput
          mode="outlined"
          label="Password"
          accessibilityLabel="Password"
          value={state.password}
          onChangeText={(password) => update({ password })}
          left={fieldIcon('lock')}
          right={
            <TextInput.Icon
              icon={materialIcon(obscurePassword ? 'visibility' : 'visibility-off')}
              accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
              hitSlop={ICON_BUTTON_HIT_SLOP}
              onPress={() => update({ obscurePassword: !obscurePassword })}
            />
          }
          secureTextEntry={obscurePassword}
          keyboardType={obscurePassword ? 'default' : 'visible-password'}
          autoCapitalize="none"
          autoCorrect={!obscurePassword}
          editable={isEnabled}
          disabled={!isEnabled}
          style={styles.field}
          testID="login-password"
        />
        <Button mode="outlined" onPress={login} disabled={!isEnabled} style={styles.button}>
          {isEnabled ? 'Login' : 'Please wait...'}
        </Button>
        <ConsentLinks />
      </ScrollView>
    </View>
  );
}

/**
 * The logo fills the width up to 500: on a screen 400 wide the padding of 16 on each side leaves
 * it 368, and on one 800 wide it stops at 500, centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  version: { color: 'white' },
  endGap: { width: 10 },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  logo: { height: 200, width: '100%', maxWidth: 500, alignSelf: 'center', borderRadius: 10 },
  field: {},
  button: { alignSelf: 'center', minWidth: 160 },
});
