import {
  AxiosHeaders,
  CanceledError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { originOf, requestOrigin } from './origin';
import { recordSentToken, sentWithStoredToken } from './sent_token';
import { reportUncaughtError } from '../platform/error_hooks';
import { getToken } from '../platform/local_storage';
import { removeUntill, type Navigator } from '../utils/navigation';
import { dropAllMessages } from '../utils/print';

/**
 * The "Authorization" value for a stored token, the empty token included ("Bearer "). HTTP drops
 * white space at the end of a header value, so for the empty token the backend receives "Bearer".
 */
export function bearerHeaderValue(token: string): string {
  return 'Bearer ' + token;
}

/** What the interceptor needs of the app's navigator. */
export interface NavigatorHandle extends Navigator {
  isReady(): boolean;
}

/**
 * Gives every request the stored bearer token and answers a rejected session (401) by making a
 * fresh login screen the only route, with none of the session's messages left. A 401 to a request sent with another token than the one
 * stored now (or with none while one is stored) is stale: its session is over, and it changes nothing.
 */
export class MyInterceptor {
  constructor(
    private readonly navigator: NavigatorHandle,
    private readonly backendOrigin: string,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // Read afresh each time, so a token saved by sign-in is used by the very next request.
    const stored = await getToken();
    const token = stored !== null && this.goesToBackend(config) ? stored : null;
    if (token !== null) {
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', bearerHeaderValue(token));
      config.headers = headers;
    }
    recordSentToken(config, token);
    return signalTheTransportOnly(config);
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = async (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401 && (await this.isCurrentSession(error))) {
      // The session's messages end with it; the answer's own "message" is shown after this, on the
      // login screen (see rejected_session).
      dropAllMessages();
      if (this.navigator.isReady()) removeUntill(this.navigator, 'LoginPage');
    }
    throw error;
  };

  /** A failure to read the stored token is reported; the request's own failure still goes on. */
  private async isCurrentSession(error: unknown): Promise<boolean> {
    try {
      return await sentWithStoredToken(error);
    } catch (readFailure) {
      reportUncaughtError(readFailure);
      return false;
    }
  }

  /** The bearer token only ever goes to the configured backend, never to another origin. */
  private goesToBackend(config: InternalAxiosRequestConfig): boolean {
    return requestOrigin(config.url ?? '', config.baseURL || this.backendOrigin) === this.backendOrigin;
  }
}

/**
 * Hands a request's abort signal to the transport alone. An abort then stops the request where it
 * still can (the transport ends with a cancellation, which is no failure), but an answer that the
 * transport delivers all the same stays what it is: axios itself would turn it into a cancellation
 * too, and a 401 that has come would then change nothing although its session is over. Such an
 * answer meets the rules of any other (stale answers dropped, a rejected session answered).
 */
export function signalTheTransportOnly(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const { signal } = config;
  if (!signal) return config;
  if (signal.aborted) throw new CanceledError(undefined, undefined, config);
  const transport = getAdapter(config.adapter, config);
  config.signal = undefined;
  const adapter: AxiosAdapter = (sent) => {
    // The transport reads the signal as it starts; axios must not find it on the config after.
    sent.signal = signal;
    try {
      return transport(sent);
    } finally {
      sent.signal = undefined;
    }
  };
  config.adapter = adapter;
  return config;
}

/** Appends one interceptor to the client; start-up does this once for the whole run. */
export function installInterceptor(client: AxiosInstance, navigator: NavigatorHandle): MyInterceptor {
  const backendOrigin = originOf(client.defaults.baseURL ?? '');
  if (!backendOrigin) {
    throw new Error('The HTTP client has no absolute base address');
  }
  const interceptor = new MyInterceptor(navigator, backendOrigin);
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return interceptor;
}
