// The sign-in of the login form: the check of the two fields, the request, and what a sign-in
// answer does to the session and the page stack.
import { withApiClient } from '../clientConfig/client_ready';
import { loginUrl } from '../configs/api_urls';
import { getFcmToken, saveToken, setAsLoginUser } from '../platform/local_storage';
import { removeUntill, type Navigator } from '../utils/navigation';
import { showBottomSnackBar } from '../utils/print';
import type { Submission } from '../reports/use_submit';
import { decodeLoginAnswer } from './login_answer';

export interface SignInForm {
  readonly email: string;
  readonly password: string;
}

/** Signs in with the fields exactly as typed; nothing is trimmed. */
export function signInSubmission({ email, password }: SignInForm, navigator: Navigator): Submission {
  return {
    validate() {
      if (email.length === 0 || password.length === 0) {
        showBottomSnackBar('Email and Password are required', 4000);
        return false;
      }
      return true;
    },
    async send(isShown) {
      const pushToken = (await getFcmToken()) ?? '';
      const answer = await withApiClient((client) =>
        client.post<unknown>(loginUrl, JSON.stringify({ email, password, token: pushToken }), {
          headers: { 'Content-Type': 'application/json' },
        }),
      );
      const token = decodeLoginAnswer(answer.data);
      // A sign-in answered after the user has left the form (Back to the splash, and on) signs
      // nobody in. Otherwise the session is written whole before the home page opens.
      if (!isShown()) return;
      await saveToken(token);
      await setAsLoginUser();
      if (isShown()) removeUntill(navigator, 'HomePage');
    },
  };
}
