/*
 * Checks the pure functions that decide whether the sign-in screen drawn with the page is kept and
 * from which state the whole app starts. Tables of cases feed the address and the two flags to one
 * of them, and real router actions go through another. Text parsing and the reading of drawn
 * fields are tested with plain strings and a small object that has its own querySelector, so no
 * browser is needed.
 */
import { CommonActions, StackActions } from '@react-navigation/routers';

import {
  SIGN_IN_STATE,
  keepsSignIn,
  parseLaterScripts,
  typedBeforeStart,
  wholeAppStart,
} from './rules';

describe('keepsSignIn', () => {
  // '/login/' counts as '/login' because trailing slashes are trimmed, and an empty path becomes
  // '/'. The last two rows fail on the address alone, since both flags are false.
  test.each([
    ['/', false, false, true],
    ['/login', false, false, true],
    ['/login/', false, false, true],
    ['', false, false, true],
    ['/login', true, false, false],
    ['/', false, true, false],
    ['/dashboard', false, false, false],
    ['/claims/file', false, false, false],
  ])('%j, remembered %s, gallery %s: %s', (pathname, remembered, gallery, kept) => {
    expect(keepsSignIn({ pathname, remembered, gallery })).toBe(kept);
  });
});

describe('wholeAppStart', () => {
  test('without a move the app starts as usual, at its splash', () => {
    expect(wholeAppStart()).toEqual({});
  });

  test('a reset (signed in) is the starting state itself, with nothing to replay', () => {
    const reset = CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });
    expect(wholeAppStart(reset)).toEqual({
      initialState: { index: 0, routes: [{ name: 'Home' }] },
    });
  });

  test('another move starts from the sign-in screen and is made once the navigator is ready', () => {
    const move = CommonActions.navigate('Auth', { screen: 'Register' });
    expect(wholeAppStart(move)).toEqual({ initialState: SIGN_IN_STATE, startAction: move });
    const push = StackActions.push('ClaimConsulting');
    // toBe compares identity, so the action must come through as the same object and not as a
    // copy.
    expect(wholeAppStart(push).startAction).toBe(push);
  });
});

describe('parseLaterScripts', () => {
  test('reads both lists of page paths', () => {
    const text = JSON.stringify({ runFirst: ['/a.js'], prefetch: ['/b.js', '/c.js'] });
    expect(parseLaterScripts(text)).toEqual({ runFirst: ['/a.js'], prefetch: ['/b.js', '/c.js'] });
  });

  test.each([
    [null],
    [''],
    ['not json'],
    ['[1]'],
    [JSON.stringify({ runFirst: ['https://elsewhere.example/x.js'], prefetch: 'x' })],
  ])('anything unreadable or off the page counts as none: %j', (text) => {
    // '[1]' and the last row do parse: the array has neither property, the address does not start
    // with '/', and 'x' is not an array.
    expect(parseLaterScripts(text)).toEqual({ runFirst: [], prefetch: [] });
  });
});

describe('typedBeforeStart', () => {
  const root = (fields: Record<string, string>) => ({
    querySelector: (selector: string) => {
      const name = /autocomplete="([^"]+)"/.exec(selector)?.[1] ?? '';
      // A name left out of the map gives null, like a missing element, while '' is a field found
      // empty.
      return name in fields ? { value: fields[name] } : null;
    },
  });

  it.each([
    [
      { username: 'surveyor@example.com', 'current-password': '' },
      { username: 'surveyor@example.com', password: '' },
    ],
    [
      { username: '', 'current-password': 'Demo@1234' },
      { username: '', password: 'Demo@1234' },
    ],
    [{ username: '', 'current-password': '' }, undefined],
    [{}, undefined],
  ])('reads %j as %j', (fields, expected) => {
    expect(typedBeforeStart(root(fields))).toEqual(expected);
  });

  it('reads nothing without a root', () => {
    expect(typedBeforeStart(null)).toBeUndefined();
  });
});
