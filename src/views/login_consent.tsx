import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '../configs/colors';
import { reportUncaughtError } from '../platform/error_hooks';
import { privacyUrl, termsUrl } from '../configs/variables';
import { canOpenUrl, openUrl } from '../platform/open_url';

/** Opens the address when the device can; otherwise does nothing and says nothing. */
async function _launchURL(url: string): Promise<void> {
  if (await canOpenUrl(url)) {
    await openUrl(url);
  }
}

/**
 * The links' blue: Material Blue 500 on the dark background, and the deeper Blue 800 on the light
 * one, where Blue 500 reaches only 2.97:1 (Blue 800 reaches 5.5:1, above the 4.5 that text needs).
 */
export function consentLinkColor(dark: boolean): string {
  return dark ? '#2196F3' : '#1565C0';
}

/** The consent line under the login form, with the links to the maker's terms and privacy pages. */
export function ConsentLinks() {
  const linkColor = consentLinkColor(useAppTheme().dark);
  return (
    <>
      <Text style={styles.consent}>By continuing, you agree to our: </Text>
      <View style={styles.links}>
        <Button
          mode="text"
          textColor={linkColor}
          onPress={() => _launchURL(termsUrl).catch(reportUncaughtError)}
        >
          Terms of Service
        </Button>
        <Button
          mode="text"
          textColor={linkColor}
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
