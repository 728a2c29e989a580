import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { apiClient } from '../../clientConfig/client_config';
import { handleLoaderError } from '../../clientConfig/request_error';
import { useAppTheme } from '../../configs/colors';
import { getFcmToken, setAsSetupUser } from '../../utils/local_storage';
import { pushReplacement } from '../../utils/navigation';
import { alert } from '../../utils/print';
import { useShownRef } from '../../utils/use_shown';
import { ScreenAppBar } from '../../widgets/app_bar';
import { materialIcon } from '../../widgets/material_icon';
import { Logo } from '../../widgets/logo';

interface SetupState {
  readonly mobile: string;
  readonly isEnabled: boolean;
}

/** Enrols a guest's device for push notifications by mobile number. */
export function Setup() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [state, setState] = useState<SetupState>({ mobile: '', isEnabled: true });
  const update = (change: Partial<SetupState>) => setState((current) => ({ ...current, ...change }));
  const shown = useShownRef();

  async function setup() {
    const { mobile } = state;
    update({ isEnabled: false });
    if (mobile.length === 0) {
      alert('Mobile number is required');
      update({ isEnabled: true });
      return;
    }
    try {
      const pushToken = (await getFcmToken()) ?? '';
      await apiClient.post('/auth/setup', JSON.stringify({ mobile, token: pushToken }), {
        headers: { 'Content-Type': 'application/json' },
      });
      await setAsSetupUser();
      pushReplacement(navigation, 'SucessFullySetup');
    } catch (error) {
      handleLoaderError(error);
    } finally {
      if (shown.current) update({ isEnabled: true });
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="setup-page">
      <ScreenAppBar title="Setup" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Logo style={styles.logo} />
        <TextInput
          mode="outlined"
          label="Mobile number"
          value={state.mobile}
          onChangeText={(mobile) => update({ mobile })}
          left={<TextInput.Icon icon={materialIcon('phone')} />}
          keyboardType="phone-pad"
          autoComplete="tel"
          autoFocus
          editable={state.isEnabled}
          disabled={!state.isEnabled}
          testID="setup-mobile"
        />
        <Button
          mode="outlined"
          onPress={() => void setup()}
          disabled={!state.isEnabled}
          style={styles.button}
        >
          {state.isEnabled ? 'Setup' : 'Please wait...'}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  logo: { height: 200, width: '100%', maxWidth: 500, alignSelf: 'center', borderRadius: 10 },
  button: { alignSelf: 'center', minWidth: 160 },
});
