/** @jest-environment node */
import type { OutboxEntry } from '../core/types';
import { outboxPage, sentAtText } from './dev';

/**
 * Recipient and code are the same throughout, so tests differ only in purpose and time.
 */
const entry = (purpose: OutboxEntry['purpose'], sentAt: string): OutboxEntry => ({
  to: 'priya@example.com',
  purpose,
  code: '123456',
  sentAt,
});

describe('outbox page', () => {
  it('labels each purpose in words and keeps the raw time for machines', () => {
    // The second entry has the earlier time, 08:03 against 22:34, yet is expected on top: "newest"
    // goes by position in the list, not by `sentAt`.
    const html = outboxPage([
      entry('login-otp', '2027-01-02T22:34:05.000Z'),
      entry('reset-password', '2027-01-02T08:03:00.000Z'),
    ]);
    expect(html).toContain('<td>Sign-in code</td>');
    expect(html).toContain('<td>Password after a reset</td>');
    expect(html).not.toContain('login-otp');
    expect(html).toContain(
      '<time datetime="2027-01-02T22:34:05.000Z">2 Jan 2027, 22:34:05 UTC</time>',
    );
    // Newest first.
    expect(html.indexOf('Password after a reset')).toBeLessThan(html.indexOf('Sign-in code'));
  });

  // The offset row shows the conversion: 23:59:59 less 5:30 is 18:29:59 UTC. A text that is no
  // time comes back unchanged.
  it.each([
    ['2027-01-02T22:34:05.000Z', '2 Jan 2027, 22:34:05 UTC'],
    ['2026-12-31T23:59:59+05:30', '31 Dec 2026, 18:29:59 UTC'],
    ['not a time', 'not a time'],
  ])('writes the time %p as %p', (iso, shown) => {
    expect(sentAtText(iso)).toBe(shown);
  });

  it('says when nothing was sent', () => {
    expect(outboxPage([])).toContain('Nothing has been sent yet.');
  });
});
