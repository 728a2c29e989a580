/*
 * Compares the hand-written `isAxiosError` with axios's own test on the same values, so the
 * expected answers come from the library.
 */
import axios, { AxiosError } from 'axios';
import { isAxiosError } from './axios_error';

describe('the request-failure test without axios', () => {
  it.each<[string, unknown]>([
    ['an axios error', new AxiosError('failed', 'ERR_NETWORK')],
    ['a plain error', new Error('failed')],
    ['an object marked as one', { isAxiosError: true }],
    ['an object marked with a truthy non-boolean', { isAxiosError: 'yes' }],
    ['null', null],
    ['a text', 'isAxiosError'],
    ['undefined', undefined],
  ])('agrees with axios on %s', (_case, value) => {
    // The `'yes'` case would fail if the mark were checked for truthiness: both sides accept only
    // `true` itself.
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
  });
});
