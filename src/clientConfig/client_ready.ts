// The HTTP client (axios) loads with the first screen that can send a request, not at start-up.
// Every route whose code can send one loads through `afterApiClient`, so the request interceptor is
// installed before any request: the bearer token and the answer to a rejected session never miss one.
// Screens reach the client through `withApiClient`, never by importing it: the client imported is
// one without its interceptor until `connectApiClient` has run, and axios stays in the client's own
// chunk, fetched with the first screen that sends.
import type { AxiosInstance } from 'axios';
import { navigationRef } from '../utils/navigation';

let connecting: Promise<AxiosInstance> | null = null;
let connected: AxiosInstance | null = null;

/** Loads the client and installs its interceptor, once; a failed load is tried again on the next call. */
export function connectApiClient(): Promise<AxiosInstance> {
  connecting ??= import('./connect_client').then(
    ({ connectClient }) => (connected = connectClient(navigationRef)),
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

/**
 * Sends with the client: at once, in the same task, when it is loaded (as it is for every screen
 * that sends, since those load after it), and otherwise as soon as it is.
 */
export function withApiClient<T>(send: (client: AxiosInstance) => Promise<T>): Promise<T> {
  return connected ? send(connected) : connectApiClient().then(send);
}
