import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed package's version text (such as "1.4.1", no build number). Android reports the
 * package's versionName; the web build has no package, so it reports the app config's version.
 */
export async function readAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!version) {
    throw new Error('The application version is not known');
  }
  return version;
}
