/*
 * Draws the form in which a guest types a mobile number, and leaves the check, the request and the
 * follow-up to enrolmentSubmission. A press builds a submission from the current text and hands it
 * to useSubmit, whose isEnabled flag locks the field and the button together and switches the
 * label.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useAppTheme } from '../../configs/colors';
import { useSubmit } from '../../reports/use_submit';
import { ScreenAppBar } from '../../widgets/app_bar';
import { fieldIcon } from '../../widgets/material_icon';
import { Logo } from '../../widgets/logo';
import { enrolmentSubmission } from './setup_submit';

/** Enrols a guest's device for push notifications by mobile number. */
export function Setup() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [mobile, setMobile] = useState('');
  const { isEnabled, submit } = useSubmit();
  // Built anew per press, so it carries the number as last drawn; the navigator goes along because
  // an accepted enrolment replaces this screen.
  const setup = () => submit(enrolmentSubmission(mobile, navigation));

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="setup-page">
      <ScreenAppBar title="Setup" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Logo style={styles.logo} />
        <TextInput
          mode="outlined"
          label="Mobile number"
          accessibilityLabel="Mobile number"
          value={mobile}
          onChangeText={setMobile}
          left={fieldIcon('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          autoFocus
          editable={isEnabled}
          disabled={!isEnabled}
          testID="setup-mobile"
        />
        <Button mode="outlined" onPress={setup} disabled={!isEnabled} style={styles.button}>
          {isEnabled ? 'Setup' : 'Please wait...'}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The body's padding leaves the logo 360 - 2 × 16 = 328 on a page 360 wide. From 532 upwards it
 * stays at 500, centred by alignSelf.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  logo: { height: 200, width: '100%', maxWidth: 500, alignSelf: 'center', borderRadius: 10 },
  button: { alignSelf: 'center', minWidth: 160 },
});
