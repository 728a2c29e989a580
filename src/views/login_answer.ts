import { decodeAnswer, member, text } from '../utils/decode';

const loginAnswer = member('token', text);

/** The bearer token of a sign-in answer; any other shape is a failure. */
export function decodeLoginAnswer(body: unknown): string {
  return decodeAnswer(body, 'sign-in answer', loginAnswer);
}
