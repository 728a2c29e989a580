import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { reportUncaughtError } from '../configs/error_hooks';
import { privacyUrl, termsUrl } from '../configs/variables';
import { canOpenUrl, openUrl } from '../platform/open_url';

/** Opens the address when the device can; otherwise does nothing and says nothing. */
async function _launchURL(url: string): Promise<void> {
  if (await canOpenUrl(url)) {
    await openUrl(url);
  }
}

/** The consent line under the login form, with the links to the maker's terms and privacy pages. */
export function ConsentLinks() {
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  consent: { textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
