/*
 * Checks the browser variant against a fake global `Notification` that records its constructor
 * arguments. The fake is installed before each test and removed at the end; its static
 * `permission` carries over between tests, so those that depend on it set it first.
 */
import { showNotification } from './notifications.web';

describe('local notifications in the browser', () => {
  const shown = jest.fn();
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    constructor(title: string, options: NotificationOptions) {
      shown(title, options);
    }
  }

  beforeEach(() => {
    shown.mockClear();
    Object.assign(globalThis, { Notification: FakeNotification });
  });

  afterAll(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  // 'default' means the user has not decided yet, and counts as not granted.
  it.each<[NotificationPermission, number]>([
    ['granted', 1],
    ['denied', 0],
    ['default', 0],
  ])('with permission "%s" are shown %i times', async (permission, times) => {
    FakeNotification.permission = permission;
    await showNotification({ id: 7, title: 'Queue alert', body: 'Till 3', payload: 'p' });
    expect(shown).toHaveBeenCalledTimes(times);
  });

  it('show plain title and body, tagged with the id and carrying the payload', async () => {
    FakeNotification.permission = 'granted';
    await showNotification({ id: 7, title: 'Queue alert', body: 'Till 3', payload: '{"a":1}' });
    // Missing texts become '' and the numeric id becomes the text tag '8'.
    await showNotification({ id: 8, payload: '' });
    expect(shown.mock.calls).toEqual([
      ['Queue alert', { body: 'Till 3', tag: '7', data: '{"a":1}' }],
      ['', { body: '', tag: '8', data: '' }],
    ]);
  });

  it('do nothing in a browser without notifications', async () => {
    // Removes the fake that `beforeEach` has just installed, so the `typeof` check takes the early
    // return.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(showNotification({ id: 1, payload: '' })).resolves.toBeUndefined();
  });
});
