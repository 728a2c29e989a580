// The shared HTTP client with its request interceptor. Loaded on demand (client_ready.ts), so that
// axios loads and runs only with the first screen that can send a request.
import { apiClient } from './client_config';
import { installInterceptor, type NavigatorHandle } from './interceptor';

let installed = false;

/** Installs the interceptor on the shared client, once for the whole run. */
export function connectClient(navigator: NavigatorHandle): void {
  if (installed) return;
  installed = true;
  installInterceptor(apiClient, navigator);
}
