import { decodeAnswer, record, shownText } from '../../utils/decode';

export interface Profile {
  readonly user_name: string;
  readonly user_email_id: string;
  readonly Branch_name: string;
}

const profileAnswer = record<Profile>({
  user_name: shownText,
  user_email_id: shownText,
  Branch_name: shownText,
});

/** The three texts the profile shows, each bounded; an answer without any of them as text is a failure. */
export function decodeProfileAnswer(body: unknown): Profile {
  return decodeAnswer(body, 'profile answer', profileAnswer);
}
