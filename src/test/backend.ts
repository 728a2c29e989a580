// Points the app's HTTP client at a scripted fake backend for one test.
import type { InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../clientConfig/client_config';
import { fakeTransport, type Script, type ScriptedAnswer } from './http';

export interface FakeBackend {
  readonly requests: InternalAxiosRequestConfig[];
  /** Lets the next request hang until `release` is called with its answer. */
  holdNext(): { release(answer: ScriptedAnswer | 'no-answer'): void };
}

export function fakeBackend(script: Script): FakeBackend {
  let held: ((answer: ScriptedAnswer | 'no-answer') => void) | null = null;
  let holding = false;
  const transport = fakeTransport(script);
  apiClient.defaults.adapter = async (config) => {
    if (holding) {
      holding = false;
      transport.requests.push(config);
      const answer = await new Promise<ScriptedAnswer | 'no-answer'>((resolve) => {
        held = resolve;
      });
      return fakeTransport(() => answer).adapter(config);
    }
    return transport.adapter(config);
  };
  return {
    requests: transport.requests,
    holdNext() {
      holding = true;
      return {
        release(answer) {
          held?.(answer);
        },
      };
    },
  };
}

/** The JSON text a request carried. */
export function bodyOf(config: InternalAxiosRequestConfig): string {
  return typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
}
