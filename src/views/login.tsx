import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { apiClient } from '../clientConfig/client_config';
import { handleLoaderError } from '../clientConfig/request_error';
import { useAppTheme } from '../configs/colors';
import { reportUncaughtError } from '../configs/error_hooks';
import { privacyUrl, termsUrl } from '../configs/variables';
import { canOpenUrl, openUrl } from '../platform/open_url';
import { getVersion } from '../utils/device';
import { getFcmToken, saveToken, setAsLoginUser } from '../utils/local_storage';
import { removeUntill } from '../utils/navigation';
import { showBottomSnackBar } from '../utils/print';
import { useShownRef } from '../utils/use_shown';
import { ScreenAppBar } from '../widgets/app_bar';
import { materialIcon } from '../widgets/material_icon';
import { decodeLoginAnswer } from './login_answer';
import { Logo } from '../widgets/logo';

interface LoginState {
  readonly email: string;
  readonly password: string;
  readonly obscurePassword: boolean;
  readonly isEnabled: boolean;
  readonly version: string;
}

const initialState: LoginState = {
  email: '',
  password: '',
  obscurePassword: true,
  isEnabled: true,
  version: '',
};

/** Opens the address when the device can; otherwise does nothing and says nothing. */
async function _launchURL(url: string): Promise<void> {
  if (await canOpenUrl(url)) {
    await openUrl(url);
  }
}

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

  async function login() {
    const { email, password } = state;
    update({ isEnabled: false });
    if (email.length === 0 || password.length === 0) {
      showBottomSnackBar('Email and Password are required', 4000);
      update({ isEnabled: true });
      return;
    }
    try {
      const pushToken = (await getFcmToken()) ?? '';
      const answer = await apiClient.post<unknown>(
        '/auth/login',
        JSON.stringify({ email, password, token: pushToken }),
        { headers: { 'Content-Type': 'application/json' } },
      );
      await saveToken(decodeLoginAnswer(answer.data));
      await setAsLoginUser();
      removeUntill(navigation, 'HomePage');
    } catch (error) {
      handleLoaderError(error);
    } finally {
      if (shown.current) update({ isEnabled: true });
    }
  }

  const { isEnabled, obscurePassword } = state;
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
          value={state.email}
          onChangeText={(email) => update({ email })}
          left={<TextInput.Icon icon={materialIcon('email')} />}
          keyboardType="email-address"
          autoCapitalize="none"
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
          value={state.password}
          onChangeText={(password) => update({ password })}
          left={<TextInput.Icon icon={materialIcon('lock')} />}
          right={
            <TextInput.Icon
              icon={materialIcon(obscurePassword ? 'visibility' : 'visibility-off')}
              accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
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
        <Button mode="outlined" onPress={() => void login()} disabled={!isEnabled} style={styles.button}>
          {isEnabled ? 'Login' : 'Please wait...'}
        </Button>
        <Text style={styles.consent}>By continuing, you agree to our: </Text>
        <View style={styles.links}>
          <Button
            mode="text"
            textColor="#2196F3"
            onPress={() => _launchURL(termsUrl).catch(reportUncaughtError)}
          >
            Terms of Service
          </Button>
          <Button
            mode="text"
            textColor="#2196F3"
            onPress={() => _launchURL(privacyUrl).catch(reportUncaughtError)}
          >
            Privacy Policy
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  version: { color: 'white' },
  endGap: { width: 10 },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  logo: { height: 200, width: '100%', maxWidth: 500, alignSelf: 'center', borderRadius: 10 },
  field: {},
  button: { alignSelf: 'center', minWidth: 160 },
  consent: { textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
