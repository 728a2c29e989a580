// The update check of the home page: the installed version against the latest one published through
// remote configuration, and, when the installed one is older, an update dialog that cannot be dismissed.
import { useEffect, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { reportUncaughtError } from '../platform/error_hooks';
import { canOpenUrl, openUrl } from '../platform/open_url';
import {
  configureRemoteConfig,
  fetchAndActivateRemoteConfig,
  getRemoteString,
} from '../platform/remote_config';
import { isolate } from '../utils/bidi';
import { getVersion } from '../platform/device';
import { alert } from '../utils/print';
import { isUpdateRequired } from './version_compare';

const REMOTE_CONFIG_SETTINGS = { fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 3600000 };

/** What the check needs of the remote configuration service. */
export interface RemoteConfigReader {
  fetchAndActivate(): Promise<unknown>;
  /** The current value of `key`, "" when it has none. */
  getString(key: string): string;
}

const platformRemoteConfig: RemoteConfigReader = {
  fetchAndActivate: () => fetchAndActivateRemoteConfig(),
  getString: (key) => getRemoteString(key),
};

// The check is an offer, not a condition of using the app: a failure only goes to the debug log.
function logRemoteConfigFailure(error: unknown): void {
  console.debug('Failed to fetch remote config: ' + (error instanceof Error ? error.message : String(error)));
}

export class VersionCheckService {
  constructor(private readonly remoteConfig: RemoteConfigReader = platformRemoteConfig) {}

  /** Calls `show` with the update address when the installed version is older; never fails. */
  async checkVersion(show: (updateUrl: string) => void): Promise<void> {
    try {
      await this.remoteConfig.fetchAndActivate();
      const latestVersion = this.remoteConfig.getString('latest_version');
      const updateUrl = this.remoteConfig.getString('update_url');
      const installedVersion = await getVersion();
      if (isUpdateRequired(installedVersion, latestVersion)) {
        show(updateUrl);
      }
    } catch (error) {
      logRemoteConfigFailure(error);
    }
  }
}

/**
 * Starts the update check when the calling page mounts, without holding the page up. Returns the
 * update dialog once an update is required, otherwise null; the page renders what it returns.
 */
export function useUpdateCheck(): ReactNode {
  const [updateUrl, setUpdateUrl] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    // The check reads through the configured instance (in the browser, configuring is what connects
    // it), so it starts once configuring has settled; a failed configuration is logged and the
    // check still runs on the service's defaults.
    void configureRemoteConfig(REMOTE_CONFIG_SETTINGS)
      .catch(logRemoteConfigFailure)
      .then(() =>
        new VersionCheckService().checkVersion((url) => {
          if (shown) setUpdateUrl(url);
        }),
      );
    return () => {
      shown = false;
    };
  }, []);

  return updateUrl === null ? null : <UpdateDialog updateUrl={updateUrl} />;
}

/**
 * The address to open: the text itself when it is an absolute address (a scheme, then no blanks and
 * only well-formed %-escapes), or "" for the empty text, which names nothing to open. Any other
 * text fails.
 */
function parseUpdateAddress(text: string): string {
  if (text === '') {
    return '';
  }
  const absolute = /^[A-Za-z][A-Za-z0-9+.-]*:\S+$/.test(text);
  const escapesWellFormed = !/%(?![0-9A-Fa-f]{2})/.test(text);
  if (!absolute || !escapesWellFormed || hasControlCharacter(text)) {
    throw new Error(`The update address "${text}" is not a valid absolute address`);
  }
  return text;
}

function hasControlCharacter(text: string): boolean {
  return [...text].some((character) => {
    const code = character.codePointAt(0)!;
    return code < 0x20 || (code >= 0x7f && code <= 0x9f);
  });
}

async function updateNow(updateUrl: string): Promise<void> {
  const address = parseUpdateAddress(updateUrl);
  if (address !== '' && (await canOpenUrl(address))) {
    await openUrl(address);
  } else {
    // The address comes from the remote configuration: isolated from the app's words before it.
    alert('Could not launch ' + isolate(updateUrl));
  }
}

/** The update offer: neither a tap outside nor Back closes it, it stays until the app is left. */
export function UpdateDialog({ updateUrl }: { readonly updateUrl: string }) {
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="update-dialog">
        <Dialog.Title>Update Available</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">A new version of the app is available. Please update now.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => updateNow(updateUrl).catch(reportUncaughtError)}>
            Update Now
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
