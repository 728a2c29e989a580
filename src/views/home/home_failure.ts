// How the home shell's own loaders (menu, profile) meet a failure: a rejected session leads to the
// login screen and forgets the token; any other request failure shows the backend's message or a
// fixed text; anything else goes to the uncaught-error report.
import { describeRequestFailure } from '../../clientConfig/request_error';
import { reportUncaughtError } from '../../configs/error_hooks';
import { deleteToken } from '../../utils/local_storage';
import { goToLogin, type Navigator } from '../../utils/navigation';
import { alert } from '../../utils/print';

export function handleShellLoadError(
  error: unknown,
  navigator: Navigator,
  fallbackMessage: string,
  screenShown: boolean,
): void {
  const failure = describeRequestFailure(error);
  if (!failure) {
    reportUncaughtError(error);
    return;
  }
  if (failure.kind === 'answer' && failure.status === 401) {
    // The request interceptor may already have replaced the screen with the login screen; the
    // rejected token is forgotten either way.
    if (screenShown) goToLogin(navigator);
    deleteToken().catch(reportUncaughtError);
    return;
  }
  if (screenShown) {
    alert((failure.kind === 'answer' ? failure.message : null) ?? fallbackMessage);
  }
}
