// The shared HTTP client with its request interceptor. Loaded on demand (client_ready.ts), so that
// axios loads and runs only with the first screen that can send a request.
import type { AxiosInstance } from 'axios';
import { apiClient } from './client_config';
import { installInterceptor } from './interceptor';
import type { NavigatorHandle } from './rejected_session';

let installed = false;

/** Installs the interceptor on the shared client, once for the whole run, and hands the client on. */
export function connectClient(navigator: NavigatorHandle): AxiosInstance {
  if (!installed) {
    installed = true;
    installInterceptor(apiClient, navigator);
  }
  return apiClient;
}
