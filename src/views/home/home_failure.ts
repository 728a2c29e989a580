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
    // The request interceptor may already have replaced the screen with the login screen; the
    // rejected token is forgotten either way.
    const leave = () => {
      if (isShown()) goToLogin(navigator);
    };
    endRejectedSession(error, leave).catch(reportUncaughtError);
    return;
  }
  if (isShown()) {
    alert((failure.kind === 'answer' ? failure.message : null) ?? fallbackMessage);
  }
}

/**
 * A shell loader's 401 that came before its screen was drawn: the interceptor has led to the login
 * screen already, and the rejected token is forgotten as the screen would forget it.
 */
export function forgetRejectedSession(error: unknown): void {
  endRejectedSession(error, () => undefined).catch(reportUncaughtError);
}

/**
 * Only a 401 to a request sent with the token stored now ends the session (`leave`, then the token
 * forgotten): one sent with an older token (or none) answers a session the user has already left,
 * and the present one stays.
 */
async function endRejectedSession(error: unknown, leave: () => void): Promise<void> {
  if (!(await sentWithStoredToken(error))) {
    return;
  }
  leave();
  await deleteToken();
}
