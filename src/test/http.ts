// A fake transport for the HTTP client: answers are scripted per test, requests are recorded.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface ScriptedAnswer {
  readonly status: number;
  readonly body?: unknown;
}

export type Script = (config: InternalAxiosRequestConfig) => ScriptedAnswer | 'no-answer';

export interface FakeTransport {
  readonly adapter: AxiosAdapter;
  readonly requests: InternalAxiosRequestConfig[];
}

/** Settles requests the way axios' own adapters do: 2xx resolves, anything else rejects with the answer. */
export function fakeTransport(script: Script): FakeTransport {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    return settle(config, script(config));
  };
  return { adapter, requests };
}

/** The outcome of one request given `answer`: none at all is a network failure. */
export async function settle(
  config: InternalAxiosRequestConfig,
  answer: ScriptedAnswer | 'no-answer',
): Promise<AxiosResponse> {
  if (answer === 'no-answer') {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const response = {
    data: answer.body,
    status: answer.status,
    statusText: String(answer.status),
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  return response;
}
