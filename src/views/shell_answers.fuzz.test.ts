// The small answers around the reports: sign-in, profile, an error answer's message and the demo
// remote configuration values.
import { AxiosError } from 'axios';
import fc from 'fast-check';
import { describeRequestFailure } from '../reports/request_error';
import { parseDemoRemoteConfig } from '../platform/remote_config.web';
import { HOSTILE_KEYS, RUNS, anyAnswer, decodedOrNull, jsonAnswer, mutatedAnswer } from '../test/fuzz';
import { avatarAddress } from '../utils/avatar';
import { VersionCheckService } from '../widgets/update';
import { decodeProfileAnswer } from './home/profile_answer';
import { decodeLoginAnswer } from './login_answer';

describe('the sign-in answer, fuzzed', () => {
  const valid = { token: 'a1b2c3', message: 'Login successful' };
  // A null from decodedOrNull ends the check, so a body without a usable token is an accepted
  // outcome. Only a token that was actually decoded has to be a string.
  const check = (body: unknown) => {
    const token = decodedOrNull('sign-in answer', () => decodeLoginAnswer(body));
    if (token !== null) expect(typeof token).toBe('string');
  };

  it('decodes any value or a valid answer with random edits, or fails naming the path', () => {
    const options = { keys: ['token', 'message'] };
    // The fixed seed makes every run try the same bodies, so a failure repeats. Each property has
    // a seed of its own.
    fc.assert(fc.property(anyAnswer(options), check), { seed: 5701, numRuns: RUNS });
    fc.assert(fc.property(mutatedAnswer(valid, options), check), { seed: 5702, numRuns: RUNS });
  });
});

describe('the profile answer, fuzzed', () => {
  const valid = {
    user_name: 'Aisha Rahman',
    user_email_id: 'aisha@example.com',
    Branch_name: 'Riverside Mall',
  };
  // Shared by both properties below: a null profile passes, and a decoded one must hold texts only
  // and give a well-formed avatar address.
  const check = (body: unknown) => {
    const profile = decodedOrNull('profile answer', () => decodeProfileAnswer(body));
    if (profile === null) return;
    expect(Object.values(profile).every((value) => typeof value === 'string')).toBe(true);
    const address = avatarAddress(profile.user_name);
    // '&name=' is 6 characters long, so the slice starts at the name itself. A name written as
    // Aisha%20Rahman passes; a raw space, & or # fails, since & or # would end the parameter
    // early. The name must also stay the last parameter, as a following one would bring in an &.
    expect(address.slice(address.indexOf('&name=') + 6)).not.toMatch(/[&#\s]/);
  };

  it('decodes any value or a valid answer with random edits, or fails naming the path', () => {
    const options = { keys: Object.keys(valid) };
    fc.assert(fc.property(anyAnswer(options), check), { seed: 5703, numRuns: RUNS });
    fc.assert(fc.property(mutatedAnswer(valid, options), check), { seed: 5704, numRuns: RUNS });
  });
});

describe('the message of an error answer, fuzzed', () => {
  // Wraps the fuzzed body as the response of a status 500 AxiosError, which takes the response as
  // its fifth argument.
  const failure = (data: unknown) =>
    describeRequestFailure(
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
        data,
        status: 500,
        statusText: 'Internal Server Error',
        headers: {},
        config: { headers: {} } as never,
      }),
    );

  it('is the text under "message", or none (also for one with nothing to read), whatever the body', () => {
    // Works out the expected message independently of the code under test. Null needs its own test
    // because its typeof is 'object' too, and only an own "message" counts, not an inherited one.
    const check = (data: unknown) => {
      const message =
        typeof data === 'object' && data !== null && Object.prototype.hasOwnProperty.call(data, 'message')
          ? (data as { message: unknown }).message
          : undefined;
      expect(failure(data)).toEqual({
        kind: 'answer',
        status: 500,
        message: typeof message === 'string' && message.trim() !== '' ? message : null,
      });
    };
    const options = { keys: ['message'] };
    fc.assert(fc.property(anyAnswer(options), check), { seed: 5705, numRuns: RUNS });
    fc.assert(fc.property(mutatedAnswer({ message: 'Invalid credentials' }, options), check), {
      seed: 5706,
      numRuns: RUNS,
    });
  });
});

describe('the demo remote configuration values, fuzzed', () => {
  const refusal = 'EXPO_PUBLIC_DEMO_REMOTE_CONFIG is not a JSON object of texts';
  const keys = ['latest_version', 'update_url'];
  // Shapes that are awkward to compare by number: '1..0' has an empty middle part, '1e3' is 1000
  // to Number(), and ' 2.0' starts with a space.
  const versions = ['9.0.0', '1.0.0', '1.0.0.1', '1..0', '1e3', '01.0', '1.0', ' 2.0'];
  // Four sources of settings: JSON of mixed shapes, objects of texts, arbitrary strings, and
  // arrays nested 2000 to 20000 deep. The last are well-formed JSON (depth 3 gives [[[]]]) but
  // never an object of texts, and they strain a parser that recurses.
  const setting = fc.oneof(
    jsonAnswer({ keys, texts: versions }).map((value) => JSON.stringify(value)),
    fc
      .dictionary(
        fc.constantFrom(...HOSTILE_KEYS, ...keys),
        fc.oneof(fc.constantFrom(...versions), fc.string()),
      )
      .map((values) => JSON.stringify(values)),
    fc.string(),
    fc.integer({ min: 2000, max: 20000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
  );

  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('are read into texts or refused as a whole, and the update check never fails on them', async () => {
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before its runs and lose their failures.
    await fc.assert(
      fc.asyncProperty(setting, async (text) => {
        let values: ReadonlyMap<string, string> | null;
        try {
          values = parseDemoRemoteConfig(text);
        } catch (error) {
          // Only the parse stands inside the try, so a failed expectation further down is not
          // caught here. Any error with another message, such as a raw JSON syntax error, fails
          // the run.
          expect(error).toEqual(new Error(refusal));
          return;
        }
        // Null is accepted for an empty or blank setting only; any other text must give a map or
        // the refusal.
        if (values === null) {
          expect(text.trim()).toBe('');
          return;
        }
        expect([...values.values()].every((value) => typeof value === 'string')).toBe(true);
        const shown: string[] = [];
        const check = new VersionCheckService({
          fetchAndActivate: async () => true,
          getString: (key) => values.get(key) ?? '',
        });
        await expect(check.checkVersion((url) => shown.push(url))).resolves.toBeUndefined();
        // No prompt or a single one is accepted: which versions call for an update is not decided
        // here.
        expect(shown.length <= 1).toBe(true);
      }),
      { seed: 5707, numRuns: RUNS },
    );
  });
});
