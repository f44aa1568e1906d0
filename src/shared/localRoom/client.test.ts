import { signalAddress } from './client';

describe('signalAddress', () => {
  it.each([
    ['http://127.0.0.1:5050/api/', 'ws://127.0.0.1:5050/video/signal'],
    ['https://api.example.org/api/', 'wss://api.example.org/video/signal'],
  ])('beside %s', (apiUrl, expected) => {
    expect(signalAddress(apiUrl)).toBe(expected);
  });
});
