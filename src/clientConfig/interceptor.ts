import {
  AxiosHeaders,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { originOf, requestOrigin } from './origin';
import {
  endRejectedSession,
  isRejectedSession,
  recordSentToken,
  type NavigatorHandle,
} from './rejected_session';
import { getToken } from '../platform/local_storage';

/**
 * The "Authorization" value for a stored token, the empty token included ("Bearer "). HTTP drops
 * white space at the end of a header value, so for the empty token the backend receives "Bearer".
 */
export function bearerHeaderValue(token: string): string {
  return 'Bearer ' + token;
}

/**
 * Gives every request the stored bearer token, and answers a rejected session (401) before the
 * request's sender hears of it, as rejected_session says.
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
    if (isRejectedSession(error)) await endRejectedSession(error, this.navigator);
    throw error;
  };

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
