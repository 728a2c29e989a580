/*
 * Checks both outcomes of `launchURL` by faking the answers of React Native's `Linking` and
 * recording the calls of a mocked `alert`: the address is either opened or named in a message, not
 * both.
 */
import { Linking } from 'react-native';
import { contactUrl } from '../configs/variables';
import { launchURL } from './url';
import { alert } from '../utils/print';

jest.mock('../utils/print', () => ({ alert: jest.fn() }));

describe('launchURL', () => {
  beforeEach(() => {
    // Restoring undoes the `Linking` spies; clearing empties the calls recorded by `alert`, which
    // the module mock creates once for both tests.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it('opens the contact page when the device can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await launchURL();
    expect(open).toHaveBeenCalledWith(contactUrl);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says it could not launch the address when no app can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await launchURL();
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Could not launch ' + contactUrl);
    expect(contactUrl).toMatch(/\/contact\/$/);
  });
});
