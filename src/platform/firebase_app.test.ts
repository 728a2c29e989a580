/*
 * Checks the three ways `initializeFirebaseApp` can go: refusing null options, creating the app,
 * or leaving an existing default app alone. `getApps` is scripted to choose between the last two,
 * and the calls of `initializeApp` show the outcome.
 */
import * as rnfbApp from '@react-native-firebase/app';
import { initializeFirebaseApp } from './firebase_app';

const firebase = jest.mocked(rnfbApp);

const OPTIONS = {
  apiKey: 'key',
  appId: '1:1234:android:abcd',
  messagingSenderId: '1234',
  projectId: 'kestro-test',
  storageBucket: 'kestro-test.appspot.com',
};

beforeEach(() => {
  firebase.initializeApp.mockClear();
});

describe('the default Firebase app on Android', () => {
  it('is refused without options', async () => {
    await expect(initializeFirebaseApp(null)).rejects.toThrow('No Firebase options');
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });

  it('starts from the options, with the database address the native side insists on', async () => {
    // An empty list means no default app exists yet, so one is created.
    firebase.getApps.mockReturnValueOnce([]);
    await initializeFirebaseApp(OPTIONS);
    expect(firebase.initializeApp).toHaveBeenCalledWith({ ...OPTIONS, databaseURL: '' });
  });

  it('is the natively configured one when there is one', async () => {
    // Only the name is compared, so a bare object with the default name will do.
    firebase.getApps.mockReturnValueOnce([{ name: '[DEFAULT]' } as rnfbApp.ReactNativeFirebase.FirebaseApp]);
    await initializeFirebaseApp(OPTIONS);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });
});
