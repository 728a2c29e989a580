// The session that outlives a run: bearer token (secure store), kind of user, push token and theme
// mode (preferences). No other module touches these keys.
import { readSecret, removeSecret, writeSecret } from './secure_store';
import { readPreference, writePreference } from './preferences';

const TOKEN_KEY = 'token';
const HAS_USER_KEY = 'has_user';
export const FCM_KEY = 'fcm';
const THEME_MODE_KEY = 'theme_mode';

export type UserKind = 'login' | 'setup';

export function getToken(): Promise<string | null> {
  return readSecret(TOKEN_KEY);
}

export function saveToken(token: string): Promise<void> {
  return writeSecret(TOKEN_KEY, token);
}

export function deleteToken(): Promise<void> {
  return removeSecret(TOKEN_KEY);
}

export function getHasUser(): Promise<string | null> {
  return readPreference(HAS_USER_KEY);
}

export function setAsLoginUser(): Promise<void> {
  return writePreference(HAS_USER_KEY, 'login' satisfies UserKind);
}

export function setAsSetupUser(): Promise<void> {
  return writePreference(HAS_USER_KEY, 'setup' satisfies UserKind);
}

export function getFcmToken(): Promise<string | null> {
  return readPreference(FCM_KEY);
}

export function getThemeMode(): Promise<string | null> {
  return readPreference(THEME_MODE_KEY);
}
