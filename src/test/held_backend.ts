// A backend whose answers the test gives, one request at a time and in any order, so that a test
// can let an earlier request's answer arrive after a later one's.
import { act } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../clientConfig/client_config';
import { fakeTransport, type ScriptedAnswer } from './http';

export interface HeldBackend {
  /** The paths of the requests sent so far, oldest first. */
  paths(): (string | undefined)[];
  /** Answers the request at `index` and lets the screen take it in. */
  answer(index: number, answer: ScriptedAnswer | 'no-answer'): Promise<void>;
  /** Answers the latest request. */
  answerLatest(answer: ScriptedAnswer | 'no-answer'): Promise<void>;
}

export function heldBackend(): HeldBackend {
  const pending: { config: InternalAxiosRequestConfig; answer(a: ScriptedAnswer | 'no-answer'): void }[] = [];
  apiClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      pending.push({
        config,
        answer: (a) =>
          fakeTransport(() => a)
            .adapter(config)
            .then(resolve, reject),
      });
    });
  const answer = async (index: number, a: ScriptedAnswer | 'no-answer') => {
    const request = pending[index];
    if (!request) throw new Error(`No request ${index}; sent: ${pending.length}`);
    await act(async () => {
      request.answer(a);
    });
  };
  return {
    paths: () => pending.map((request) => request.config.url),
    answer,
    answerLatest: (a) => answer(pending.length - 1, a),
  };
}
