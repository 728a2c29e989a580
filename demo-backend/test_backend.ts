// For the demo backend's own tests: a backend on a free port with one signed-in session, started
// before the tests of the file that asks for it and closed after them, reached over real HTTP.
import { runInThisContext } from 'node:vm';
import { startDemoBackend, type DemoBackend } from './server';

// The jest preset swaps the test's global fetch for expo's native one; this backend is reached the
// way a Node client would reach it, so take Node's own fetch from the process' main context.
export const nodeFetch = runInThisContext('fetch') as typeof fetch;

export const TEST_EMAIL = 'tester@kestro.test';
export const TEST_PASSWORD = 'right-horse-battery';

export interface SignedInBackend {
  readonly url: string;
  /** The bearer token of the session signed in before the tests. */
  readonly token: string;
  /**
   * A GET of `path` with the session's token; `bearer` null sends none, a text sends that one
   * instead.
   */
  get(path: string, bearer?: string | null): Promise<Response>;
  /** `get`, with the answer's status and its JSON body. */
  getJson<T>(path: string, bearer?: string | null): Promise<{ status: number; body: T }>;
}

/** Starts the backend and signs in before the file's tests, and closes it after them. */
export function signedInBackend(): SignedInBackend {
  let backend: DemoBackend | undefined;
  let token = '';
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, email: TEST_EMAIL, password: TEST_PASSWORD });
    const signIn = await nodeFetch(`${backend.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: TEST_EMAIL, password: TEST_PASSWORD }),
    });
    token = ((await signIn.json()) as { token: string }).token;
  });
  afterAll(async () => {
    await backend?.close();
  });
  const started = (): DemoBackend => {
    if (!backend) throw new Error('The demo backend has not started');
    return backend;
  };
  const get = (path: string, bearer: string | null = token) =>
    nodeFetch(
      `${started().url}${path}`,
      bearer === null ? {} : { headers: { Authorization: `Bearer ${bearer}` } },
    );
  return {
    get url() {
      return started().url;
    },
    get token() {
      return token;
    },
    get,
    async getJson<T>(path: string, bearer?: string | null) {
      const response = await get(path, bearer);
      return { status: response.status, body: (await response.json()) as T };
    },
  };
}
