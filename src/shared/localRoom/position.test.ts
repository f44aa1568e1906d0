/*
 * Pins the pure position helpers at the edges where a sign, a rounding, a range limit or the 25 m
 * threshold changes the result.
 */
import { distanceMetres, formatPosition, readPosition, shouldSendPosition } from './position';

const MUMBAI = { latitude: 19.076, longitude: 72.8777, accuracy: 15 };

describe('formatPosition', () => {
  // Only a negative value picks S or W, so zero reads N and E; an accuracy of 4.6 rounds to 5.
  it.each([
    [MUMBAI, '19.0760° N, 72.8777° E ±15 m'],
    [{ latitude: -33.86882, longitude: -151.20929, accuracy: 4.6 }, '33.8688° S, 151.2093° W ±5 m'],
    [{ latitude: 0, longitude: 0, accuracy: 0 }, '0.0000° N, 0.0000° E ±0 m'],
  ])('%j reads "%s"', (position, text) => {
    expect(formatPosition(position)).toBe(text);
  });
});

describe('shouldSendPosition', () => {
  // One degree of latitude is about 111.2 km, so 0.0001° is about 11 m.
  const north = (metres: number) => ({ ...MUMBAI, latitude: MUMBAI.latitude + metres / 111_195 });

  // Accuracy takes no part in the distance, so going from 15 to 3 in place measures 0 m and is not
  // sent.
  it.each([
    ['the first fix', null, MUMBAI, true],
    ['a move of 24 m', MUMBAI, north(24), false],
    ['a move of 26 m', MUMBAI, north(26), true],
    ['a better accuracy in the same place', MUMBAI, { ...MUMBAI, accuracy: 3 }, false],
  ])('%s', (_label, last, fresh, expected) => {
    expect(shouldSendPosition(last, fresh)).toBe(expected);
  });

  it('measures along the great circle', () => {
    const london = { latitude: 51.5074, longitude: -0.1278, accuracy: 1 };
    // Precision -1 accepts a difference below 5, here 5 km either side of 7193.
    expect(distanceMetres(MUMBAI, london) / 1000).toBeCloseTo(7193, -1);
  });
});

describe('readPosition', () => {
  // The extra `altitude` disappears because the result is rebuilt from three fields.
  it.each([
    [MUMBAI, MUMBAI],
    [{ ...MUMBAI, altitude: 3 }, MUMBAI],
    [{ ...MUMBAI, latitude: 90.5 }, null],
    [{ ...MUMBAI, longitude: -181 }, null],
    [{ ...MUMBAI, accuracy: -1 }, null],
    [{ ...MUMBAI, latitude: '19' }, null],
    [{ ...MUMBAI, accuracy: Number.NaN }, null],
    ['19.07,72.87', null],
    [null, null],
  ])('%j becomes %j', (value, expected) => {
    expect(readPosition(value)).toEqual(expected);
  });
});
