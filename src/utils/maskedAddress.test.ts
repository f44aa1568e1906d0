/*
 * Pins which characters of an address or number stay readable.
 */
import { maskedAddress } from './maskedAddress';

describe('maskedAddress', () => {
  // Only digits count in a number: '+91 98765 43210' has 12, so 8 dots and 4 digits. With 3
  // digits, just 1 shows.
  it.each([
    ['surveyor@example.com', 's••••••r@example.com'],
    ['  ab@x.in ', 'a•@x.in'],
    ['a@x.in', 'a@x.in'],
    ['9876543210', '••••••3210'],
    ['+91 98765 43210', '••••••••3210'],
    ['123', '••3'],
    ['', ''],
  ])('%p shows as %p', (destination, shown) => {
    expect(maskedAddress(destination)).toBe(shown);
  });

  it('never shows the whole local part or number', () => {
    expect(maskedAddress('priya.nair@example.com')).not.toContain('priya');
    expect(maskedAddress('9876543210')).not.toContain('98765');
  });
});
