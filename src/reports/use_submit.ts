import { useRef, useState } from 'react';
import { handleLoaderError } from './request_error';
import { useShownRef } from '../utils/use_shown';

/** One sending of a form. */
export interface Submission {
  /** Checks the input before anything is sent; says why and answers false when it cannot go. */
  validate(): boolean;
  /**
   * Sends the form and acts on the answer. `isShown()` tells whether the form's screen is still
   * there: an answer that arrives after the user has left it changes nothing.
   */
  send(isShown: () => boolean): Promise<void>;
}

export interface SubmitControl {
  /** False while a submission runs: the fields and the button are disabled. */
  readonly isEnabled: boolean;
  /** Starts the submission unless one is already running; the caller does not wait for it. */
  submit(submission: Submission): void;
}

/**
 * The submit flow of a form: disable, validate, send once, enable again. The running flag is a ref,
 * so presses that come before the disabled button is drawn (ten clicks in one frame) send nothing
 * more. A failure of the sending follows the loader error convention.
 */
export function useSubmit(): SubmitControl {
  const shown = useShownRef();
  const running = useRef(false);
  const [isEnabled, setEnabled] = useState(true);

  function finish() {
    running.current = false;
    if (shown.current) setEnabled(true);
  }

  function submit(submission: Submission) {
    if (running.current) return;
    running.current = true;
    setEnabled(false);
    let valid = false;
    try {
      valid = submission.validate();
    } finally {
      if (!valid) finish();
    }
    if (!valid) return;
    submission
      .send(() => shown.current)
      .catch(handleLoaderError)
      .finally(finish);
  }

  return { isEnabled, submit };
}
