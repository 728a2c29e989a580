// The HTTP client (axios) loads with the first screen that can send a request, not at start-up.
// Every route whose code can send one loads through `afterApiClient`, so the request interceptor is
// installed before any request: the bearer token and the answer to a rejected session never miss one.
import { navigationRef } from '../utils/navigation';

let connecting: Promise<void> | null = null;

/** Loads the client and installs its interceptor, once; a failed load is tried again on the next call. */
export function connectApiClient(): Promise<void> {
  connecting ??= import('./connect_client').then(
    ({ connectClient }) => connectClient(navigationRef),
    (error: unknown) => {
      connecting = null;
      throw error;
    },
  );
  return connecting;
}

/** `load`, resolved only once the client is ready: for the code of screens that send requests. */
export function afterApiClient<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([connectApiClient(), load()]).then(([, loaded]) => loaded);
}
