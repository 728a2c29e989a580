// The enrolment of a guest's device: the check of the number, the request, and what an accepted
// enrolment does to the session and the page stack.
import { withApiClient } from '../../clientConfig/client_ready';
import { setupUrl } from '../../configs/api_urls';
import { getFcmToken, setAsSetupUser } from '../../platform/local_storage';
import { pushReplacement, type Navigator } from '../../utils/navigation';
import { alert } from '../../utils/print';
import type { Submission } from '../../reports/use_submit';

/** Enrols the number exactly as typed; nothing is trimmed and the format is left to the backend. */
export function enrolmentSubmission(mobile: string, navigator: Navigator): Submission {
  return {
    validate() {
      if (mobile.length === 0) {
        alert('Mobile number is required');
        return false;
      }
      return true;
    },
    async send(isShown) {
      const pushToken = (await getFcmToken()) ?? '';
      await withApiClient((client) =>
        client.post(setupUrl, JSON.stringify({ mobile, token: pushToken }), {
          headers: { 'Content-Type': 'application/json' },
        }),
      );
      // An enrolment answered after the user has left the screen records no guest and opens nothing.
      if (!isShown()) return;
      await setAsSetupUser();
      if (isShown()) pushReplacement(navigator, 'SucessFullySetup');
    },
  };
}
