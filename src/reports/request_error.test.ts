/*
 * Sends scripted failures through the loader error handling and checks who hears of each: the user
 * by an alert, the crash log by a report, or nobody when the request was cancelled. `failureOf`
 * turns one failed login request into a value, so that a test can hand the very error axios
 * rejected with to `handleLoaderError` or `describeRequestFailure`. The alert mock and the crash
 * log are shared by the tests and must be empty when each one starts.
 */
import axios from 'axios';
import { recordedCrashReports } from '../platform/crash';
import { installErrorHooks, resetDevice } from '../test/device';
import { fakeTransport, type ScriptedAnswer } from '../test/http';
import { isCancel } from '../utils/axios_error';
import { alert } from '../utils/print';
import { WorkCancelled } from '../utils/slices';
import { describeRequestFailure, handleLoaderError } from './request_error';

// Only `alert` is replaced; the module's other exports stay real. Jest lifts this call above the
// imports, so request_error.ts gets the mock too.
jest.mock('../utils/print', () => ({ ...jest.requireActual('../utils/print'), alert: jest.fn() }));

async function failureOf(answer: ScriptedAnswer | 'no-answer'): Promise<unknown> {
  const client = axios.create({
    baseURL: 'http://backend.test:8080',
    adapter: fakeTransport(() => answer).adapter,
    // A status outside 200 to 299 rejects, so a scripted 404 or 500 arrives as an error that
    // carries its response.
    validateStatus: (status) => status >= 200 && status < 300,
  });
  // axios keeps the request's headers and body on the error it rejects with, so these values are
  // what the crash report test below searches for.
  return client
    .post(
      '/auth/login',
      { email: 'a@b.c', password: 'hunter2' },
      { headers: { Authorization: 'Bearer t0k3n' } },
    )
    .then(
      () => null,
      (error: unknown) => error,
    );
}

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  jest.mocked(alert).mockClear();
});

describe('loader error convention', () => {
  it.each([
    ['a 500 with a "message"', { status: 500, body: { message: 'Branch not found' } }, 'Branch not found'],
    ['a 401 with a "message"', { status: 401, body: { message: 'Session ended' } }, 'Session ended'],
  ])('shows the text of %s and reports nothing', async (_case, answer, shown) => {
    handleLoaderError(await failureOf(answer));
    expect(alert).toHaveBeenCalledWith(shown);
    expect(recordedCrashReports()).toEqual([]);
  });

  // Each of these gets past the alert branch, either with no answer or with a null `message`; text
  // made only of whitespace, the no-break space included, counts as null.
  it.each([
    ['no answer', 'no-answer' as const],
    ['an answer without "message"', { status: 500, body: { error: 'x' } }],
    ['a "message" that is not text', { status: 500, body: { message: 42 } }],
    ['an empty "message"', { status: 400, body: { message: '' } }],
    ['a blank "message"', { status: 400, body: { message: ' \n\t\u00a0' } }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('shows nothing for %s and reports it as fatal', async (_case, answer) => {
    handleLoaderError(await failureOf(answer));
    expect(alert).not.toHaveBeenCalled();
    expect(recordedCrashReports()).toHaveLength(1);
    expect(recordedCrashReports()[0]!.fatal).toBe(true);
  });

  it.each([
    [
      'an aborted request',
      async () => {
        const controller = new AbortController();
        // Aborted before the request is made, so axios rejects with a cancellation and the
        // scripted 200 plays no part.
        controller.abort();
        const client = axios.create({
          baseURL: 'http://backend.test:8080',
          adapter: fakeTransport(() => ({ status: 200 })).adapter,
        });
        return client.get('/menu', { signal: controller.signal }).then(
          () => null,
          (error: unknown) => error,
        );
      },
    ],
    ['a slicing stopped with its load', async () => new WorkCancelled()],
  ])('does nothing for %s: a cancellation is no failure', async (_case, cancelled) => {
    const error = await cancelled();
    expect(isCancel(error)).toBe(true);
    handleLoaderError(error);
    expect(alert).not.toHaveBeenCalled();
    expect(recordedCrashReports()).toEqual([]);
  });

  it('reports a failure that is not a request error as it is', () => {
    const wrongShape = new TypeError('tabs is not a list');
    handleLoaderError(wrongShape);
    expect(alert).not.toHaveBeenCalled();
    expect(recordedCrashReports()[0]!.error).toBe(wrongShape);
  });

  it('keeps the request headers and bodies out of the crash report', async () => {
    handleLoaderError(await failureOf({ status: 500, body: { detail: 'no message here' } }));
    const { error } = recordedCrashReports()[0]!;
    // An Error's own `message` and `stack` are not enumerable, so spreading and JSON.stringify
    // would both miss them; they are added by name to be searched as well.
    const report = JSON.stringify({ ...error, text: error.message, stack: error.stack });
    expect(error.message).toBe('Request POST /auth/login failed: status 500');
    for (const secret of ['t0k3n', 'hunter2', 'Authorization', 'a@b.c', 'no message here']) {
      expect(report).not.toContain(secret);
    }
  });
});

describe('describeRequestFailure', () => {
  it('tells an answer from no answer', async () => {
    expect(describeRequestFailure(await failureOf({ status: 404, body: { message: 'Nope' } }))).toEqual({
      kind: 'answer',
      status: 404,
      message: 'Nope',
    });
    expect(describeRequestFailure(await failureOf('no-answer'))).toEqual({ kind: 'no-answer' });
    expect(describeRequestFailure(new Error('other'))).toBeNull();
  });

  it('keeps a huge "message" to a length that can be shown, label included', async () => {
    const failure = describeRequestFailure(
      await failureOf({ status: 500, body: { message: 'x'.repeat(5_000_000) } }),
    );
    expect(failure).toMatchObject({ kind: 'answer', status: 500 });
    const message = failure?.kind === 'answer' ? failure.message : null;
    // 5,000,000 characters come out as 501: the first 500 and the ellipsis.
    expect(message).toBe(`${'x'.repeat(500)}…`);
  });
});
