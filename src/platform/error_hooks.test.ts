// A failed request on its way through the two error hooks into the crash seam: what arrives there
// names the method, the path and the outcome, and nothing of the address's host or query.
import { apiClient } from '../clientConfig/client_config';
import { recordedCrashReports } from './crash';
import { onUncaughtErrors } from './global_errors';
import { fakeBackend } from '../test/backend';
import { resetDevice } from '../test/device';
import type { ScriptedAnswer } from '../test/http';
import { installFrameworkErrorHook, installUncaughtErrorHook, reportFrameworkError } from './error_hooks';

// With the registration mocked, installing the hook leaves the test runner's own global handlers
// alone, and the handler it was given can be read back from the mock's calls.
jest.mock('./global_errors', () => ({ onUncaughtErrors: jest.fn() }));

/**
 * Parts of the addresses below that must not survive: the query's name and value, both hosts and
 * the fragment.
 */
const SECRETS = ['s3cr3t', 'backend.example', '10.0.0.5', 'kept-apart', 'token='];

beforeEach(async () => {
  await resetDevice();
  installFrameworkErrorHook();
  installUncaughtErrorHook();
});

/** The error a request through the app's client fails with. */
async function failureOf(
  send: () => Promise<unknown>,
  answer: ScriptedAnswer | 'no-answer',
): Promise<unknown> {
  fakeBackend(() => answer);
  // Both callbacks go to one `then`, so the throw for an unexpected success is not caught by the
  // second callback and fails the test instead of being returned as the failure.
  return send().then(
    () => {
      throw new Error('The request was meant to fail');
    },
    (error: unknown) => error,
  );
}

describe('a failed request in a crash report', () => {
  it.each([
    [
      'a path with a query',
      () => apiClient.get('/x?token=s3cr3t'),
      { status: 500 },
      'Request GET /x failed: status 500',
    ],
    [
      'an absolute address with a query and a fragment',
      () => apiClient.get('http://backend.example:8787/reports/x?token=s3cr3t#kept-apart'),
      { status: 403 },
      'Request GET /reports/x failed: status 403',
    ],
    [
      'an address of host and query only',
      () => apiClient.delete('http://10.0.0.5?token=s3cr3t'),
      { status: 404 },
      'Request DELETE / failed: status 404',
    ],
    [
      'a post without an answer',
      () => apiClient.post('/auth/setup?token=s3cr3t', { mobile: '07700 900123' }),
      'no-answer' as const,
      'Request POST /auth/setup failed: no answer (ERR_NETWORK)',
    ],
  ])('keeps only the method, path and outcome of %s', async (_case, send, answer, expected) => {
    const failure = await failureOf(send, answer);
    // The hook registers the same function on every install, so the first recorded call gives the
    // right handler.
    const uncaught = jest.mocked(onUncaughtErrors).mock.calls[0]![0];
    uncaught(failure);
    reportFrameworkError(failure, '\n    in ProfileScreen');

    const reports = recordedCrashReports();
    expect(reports.map((report) => [report.error.message, report.fatal])).toEqual([
      [expected, true],
      [expected, true],
    ]);
    for (const { error } of reports) {
      // `JSON.stringify` leaves out an error's message and stack because they are not enumerable,
      // so they are joined in separately.
      const everything = [error.name, error.message, error.stack, JSON.stringify(error)].join('\n');
      for (const secret of SECRETS) {
        expect(everything).not.toContain(secret);
      }
    }
  });
});
