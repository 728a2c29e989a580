export interface Profile {
  readonly user_name: string;
  readonly user_email_id: string;
  readonly Branch_name: string;
}

/** The three texts the profile shows; an answer without any of them as text is a failure. */
export function decodeProfileAnswer(body: unknown): Profile {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The profile answer is not an object');
  }
  const record = body as Record<string, unknown>;
  for (const key of ['user_name', 'user_email_id', 'Branch_name'] as const) {
    if (typeof record[key] !== 'string') {
      throw new TypeError(`The profile answer has no "${key}" text`);
    }
  }
  return record as unknown as Profile;
}
