/*
 * Checks how a Firebase web payload is turned into the app's own message shape, with and without a
 * notification part.
 */
import type { MessagePayload } from 'firebase/messaging';
import { toPushMessage } from './messaging.web';

/**
 * Fields that `MessagePayload` requires but the app does not read; `toEqual` fails if one of them
 * is carried over into the result.
 */
const envelope = { from: '1234', collapseKey: 'c', messageId: 'm' };

describe('web push messages', () => {
  it.each<[string, MessagePayload, ReturnType<typeof toPushMessage>]>([
    [
      'a notification counts as the Android part as well',
      { ...envelope, notification: { title: 'Queue alert', body: 'Till 3' }, data: { payload: 'p' } },
      { notification: { title: 'Queue alert', body: 'Till 3', android: {} }, data: { payload: 'p' } },
    ],
    [
      'a data-only message has no notification',
      { ...envelope, data: { payload: 'p' } },
      { notification: null, data: { payload: 'p' } },
    ],
  ])('are read as the app reads push messages: %s', (_case, payload, expected) => {
    expect(toPushMessage(payload)).toEqual(expected);
  });
});
