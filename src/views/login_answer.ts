/** The bearer token of a sign-in answer; any other shape is a failure. */
export function decodeLoginAnswer(body: unknown): string {
  const token =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined;
  if (typeof token !== 'string') {
    throw new TypeError('The sign-in answer has no "token" text');
  }
  return token;
}
