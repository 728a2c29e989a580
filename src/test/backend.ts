// The backend of one test, at the adapter of the app's HTTP client: the test's script answers a
// request at once, unless the test holds it; a held request waits until the test answers it, so
// that answers can arrive in any order. Every request is recorded, held or not.
import { act } from '@testing-library/react-native';
import { CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../clientConfig/client_config';
import { settle, type Script, type ScriptedAnswer } from './http';

/** What a request gets: an answer of the backend, or none at all (the network failed). */
export type Answer = ScriptedAnswer | 'no-answer';

export interface HeldRequest {
  /** Answers the held request: at once when it has been sent, otherwise as soon as it is. */
  release(answer: Answer): void;
}

export interface FakeBackend {
  /** Every request sent so far, oldest first. */
  readonly requests: readonly InternalAxiosRequestConfig[];
  /** The paths of the requests sent so far, oldest first. */
  paths(): (string | undefined)[];
  /** Holds the next request sent until the test answers it. */
  holdNext(): HeldRequest;
  /** Holds every request sent from now on until the test answers it. */
  holdAll(): FakeBackend;
  /** Answers the held request at `index` of `requests` and lets the screen take the answer in. */
  answer(index: number, answer: Answer): Promise<void>;
  /** Answers the latest request, which must be held. */
  answerLatest(answer: Answer): Promise<void>;
  /**
   * Whether the app aborted the request at `index` (its signal). The fake transport still answers
   * it when told to, as a transport may that can no longer stop what is on its way.
   */
  wasAborted(index: number): boolean;
  /**
   * From now on a held request that the app aborts ends at once with the client's cancellation, as
   * the platform's transports end it, and can no longer be answered.
   */
  stopOnAbort(): FakeBackend;
}

/** A slot of `holdNext`: the request it holds once that is sent, and an answer given before that. */
interface HoldSlot {
  index: number | null;
  early: Answer | null;
}

/** Makes the app's client talk to a new fake backend, answering with `script` what is not held. */
export function fakeBackend(script?: Script): FakeBackend {
  const requests: InternalAxiosRequestConfig[] = [];
  /** The abort signal each request was sent with, by index. */
  const signals: (AbortSignal | undefined)[] = [];
  /** How each held request not yet answered is answered, by its index. */
  const held = new Map<number, (answer: Answer) => void>();
  const slots: HoldSlot[] = [];
  let holdingAll = false;
  let stoppingOnAbort = false;

  const named = (index: number) => {
    const config = requests[index];
    return config ? `${config.method?.toUpperCase()} ${config.url}` : `none (${requests.length} sent)`;
  };

  /** How the held request at `index` is answered, once: a test answers each request once. */
  const take = (index: number) => {
    const answerIt = held.get(index);
    if (!answerIt) throw new Error(`Request ${index} is not held or was answered: ${named(index)}`);
    held.delete(index);
    return answerIt;
  };

  apiClient.defaults.adapter = (config) => {
    const index = requests.push(config) - 1;
    signals[index] = config.signal as AbortSignal | undefined;
    const slot = slots.shift();
    if (!slot && !holdingAll) {
      if (!script) {
        return Promise.reject(new Error(`Nothing answers ${named(index)}: give a script or hold it`));
      }
      return settle(config, script(config));
    }
    return new Promise<AxiosResponse>((resolve, reject) => {
      held.set(index, (answer) => void settle(config, answer).then(resolve, reject));
      const signal = signals[index];
      if (stoppingOnAbort && signal) {
        signal.addEventListener('abort', () => {
          if (!held.delete(index)) return;
          reject(new CanceledError(undefined, undefined, config));
        });
      }
      if (slot) {
        slot.index = index;
        if (slot.early) take(index)(slot.early);
      }
    });
  };

  const backend: FakeBackend = {
    requests,
    paths: () => requests.map((config) => config.url),
    holdNext() {
      const slot: HoldSlot = { index: null, early: null };
      slots.push(slot);
      return {
        release(answer) {
          if (slot.index === null) slot.early = answer;
          else take(slot.index)(answer);
        },
      };
    },
    holdAll() {
      holdingAll = true;
      return backend;
    },
    async answer(index, answer) {
      const answerIt = take(index);
      await act(async () => answerIt(answer));
    },
    answerLatest: (answer) => backend.answer(requests.length - 1, answer),
    stopOnAbort() {
      stoppingOnAbort = true;
      return backend;
    },
    wasAborted: (index) => {
      const config = requests[index];
      if (!config) throw new Error(`No request ${index}: ${named(index)}`);
      return signals[index]?.aborted === true;
    },
  };
  return backend;
}

/** The JSON text a request carried. */
export function bodyOf(config: InternalAxiosRequestConfig): string {
  return typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
}
