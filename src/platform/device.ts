import { readAppVersion } from './app_info';

/** The application package's version text, such as "1.4.1". */
export function getVersion(): Promise<string> {
  return readAppVersion();
}
