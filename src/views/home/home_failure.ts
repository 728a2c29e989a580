// How the home shell's own loaders (menu, profile) meet a failure: a rejected session is answered
// as a shell screen's (see rejected_session: the login screen, the token forgotten); any other
// request failure shows the backend's message or a fixed text; anything else goes to the
// uncaught-error report.
import { describeRequestFailure } from '../../reports/request_error';
import { answerRejectedSession } from '../../clientConfig/rejected_session';
import { reportUncaughtError } from '../../platform/error_hooks';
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
    answerRejectedSession('shell', error, () => {
      if (isShown()) goToLogin(navigator);
    });
    return;
  }
  if (isShown()) {
    alert((failure.kind === 'answer' ? failure.message : null) ?? fallbackMessage);
  }
}
