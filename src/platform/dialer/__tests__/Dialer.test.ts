/*
 * Checks that the dialer facade falls back to React Native's Linking when no backend is set, and
 * that telAddress percent-encodes a number whole.
 */
import { Linking } from 'react-native';

import { Dialer, setDialerBackend, telAddress } from '#/platform/dialer/Dialer';

describe('Dialer', () => {
  it('goes to the system URL opener unless another dialer is set', async () => {
    setDialerBackend(undefined);
    const canOpen = jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(Dialer.canOpen('tel:10086')).resolves.toBe(false);
    await Dialer.open('tel:10086');
    expect(canOpen).toHaveBeenCalledWith('tel:10086');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:10086');
  });

  // encodeURIComponent leaves "-" and "*" alone but turns "#" into %23, "+" into %2B and a space
  // into %20.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['10086#1#2', 'tel:10086%231%232'],
    ['+86 512 6666', 'tel:%2B86%20512%206666'],
    ['*99#', 'tel:*99%23'],
  ])('the address of %s is %s', (phoneNumber, address) => {
    expect(telAddress(phoneNumber)).toBe(address);
  });
});
