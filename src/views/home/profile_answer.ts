import { decodeAnswer, record, text } from '../../utils/decode';

export interface Profile {
  readonly user_name: string;
  readonly user_email_id: string;
  readonly Branch_name: string;
}

const profileAnswer = record<Profile>({ user_name: text, user_email_id: text, Branch_name: text });

/** The three texts the profile shows; an answer without any of them as text is a failure. */
export function decodeProfileAnswer(body: unknown): Profile {
  return decodeAnswer(body, 'profile answer', profileAnswer);
}
