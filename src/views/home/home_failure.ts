// How the home shell's own loaders (menu, profile) meet a failure: a rejected session leads to the
// login screen and forgets the token; any other request failure shows the backend's message or a
// fixed text; anything else goes to the uncaught-error report.
import { describeRequestFailure } from '../../reports/request_error';
import { sentWithStoredToken } from '../../clientConfig/sent_token';
import { reportUncaughtError } from '../../platform/error_hooks';
import { deleteToken } from '../../platform/local_storage';
import { goToLogin, type Navigator } from '../../utils/navigation';
import { alert } from '../../utils/print';

/** `isShown` tells, when asked, whether the loader's screen is still on the stack. */
export function handleShellLoadError(
  error: unknown,
  navigator: Navigator,
  fallbackMessage: string,
  isShown: () => boolean,
): void {
  const failure = describeRequestFailure(error);
  if (!failure) {
    reportUncaughtError(error);
    return;
  }
  if (failure.kind === 'answer' && failure.status === 401) {
    endRejectedSession(error, navigator, isShown).catch(reportUncaughtError);
    return;
  }
  if (isShown()) {
    alert((failure.kind === 'answer' ? failure.message : null) ?? fallbackMessage);
  }
}

/**
 * Only a 401 to a request sent with the token stored now ends the session: one sent with an older
 * token (or none) answers a session the user has already left, and the present one stays.
 */
async function endRejectedSession(
  error: unknown,
  navigator: Navigator,
  isShown: () => boolean,
): Promise<void> {
  if (!(await sentWithStoredToken(error))) {
    return;
  }
  // The request interceptor may already have replaced the screen with the login screen; the
  // rejected token is forgotten either way.
  if (isShown()) goToLogin(navigator);
  await deleteToken();
}
