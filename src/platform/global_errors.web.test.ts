import { onUncaughtErrors } from './global_errors.web';

describe('uncaught errors in the browser', () => {
  const page = new EventTarget();
  const handler = jest.fn();

  beforeAll(() => {
    // The window must exist before the first registration, which otherwise keeps the handler but
    // adds no listeners, and later calls would not add them either.
    Object.assign(globalThis, { window: page });
    onUncaughtErrors(handler);
  });

  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  beforeEach(() => handler.mockClear());

  function dispatch(type: string, fields: object): Event {
    // On an event that is not cancelable, `preventDefault` has no effect and `defaultPrevented`
    // would stay false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    page.dispatchEvent(event);
    return event;
  }

  it.each([
    [
      'an uncaught error',
      'error',
      { error: new Error('boom'), message: 'Uncaught Error: boom' },
      new Error('boom'),
    ],
    [
      'an error without its object',
      'error',
      { error: null, message: 'Script error.' },
      new Error('Script error.'),
    ],
    ['an unhandled rejection', 'unhandledrejection', { reason: 'plain text' }, 'plain text'],
  ])('hand %s to the handler and mark it handled', (_case, type, fields, expected) => {
    const event = dispatch(type, fields);
    expect(handler).toHaveBeenCalledWith(expected);
    expect(event.defaultPrevented).toBe(true);
  });

  // Replaces the shared handler for good, so tests that expect `handler` to be called must run
  // before this one.
  it('go to the latest handler only', () => {
    const latest = jest.fn();
    onUncaughtErrors(latest);
    dispatch('unhandledrejection', { reason: 'once' });
    expect(latest).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });
});
