/*
 * Checks the auth rules as plain functions, with no screen drawn. The username pattern gets the
 * closest look: it is compared with an older form that accepts the same texts, over a table and
 * over every short text, and then analysed for backtracking. The other groups pin the registration
 * patterns, the exact request bodies, the handling of replies that are not lists, and the guard
 * against double presses.
 */
import {
  DEFAULT_SURVEY_ID,
  REGISTER_EMAIL_PATTERN,
  REGISTER_PHONE_PATTERN,
  USERNAME_PATTERN,
  isValidSurveyIdReply,
  loginOtpRequestBody,
  lookupItems,
  otpLoginBody,
  passwordLoginBody,
  registerBody,
  resetOtpRequestBody,
  resetPasswordBody,
  roleItems,
  showsExtraFields,
  singleFlight,
  surveyDetailsBody,
  surveyIdCheckBody,
} from './rules';
import { analyse } from 'scslre';

// The pattern as first written; it accepts the same texts but backtracks exponentially.
const BACKTRACKING_USERNAME_PATTERN = /^(?:\d{10}|\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+)$/;

describe('username pattern', () => {
  it.each([
    ['9876543210', true],
    ['0000000000', true],
    ['987654321', false],
    ['98765432101', false],
    ['98765 43210', false],
    ['surveyor@example.com', true],
    ['first.last-name_2@mail.co.in', true],
    ['a_b.c-d@my-host.example.org', true],
    ['x@y.z1', true],
    ['first..last@example.com', false],
    ['first.-last@example.com', false],
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['user@example', false],
    ['user@example.info', false],
    ['user@example.c', false],
    ['user@@example.com', false],
    ['user@example.com.', false],
    ['user name@example.com', false],
    [' surveyor@example.com', false],
    ['abc', false],
    ['', false],
  ])('%p → %p, the same as the backtracking form', (text, expected) => {
    expect(USERNAME_PATTERN.test(text)).toBe(expected);
    expect(BACKTRACKING_USERNAME_PATTERN.test(text)).toBe(expected);
  });

  // The alphabet has one character for each role in the patterns: a letter, a digit, both
  // separators and the at sign. Lengths 1 to 8 give 5 + 25 + … + 390,625 = 488,280 texts. The
  // ten-digit branch is out of reach at this length, so the table above covers it.
  it('accepts exactly the texts the backtracking form accepts, for every short text', () => {
    const alphabet = ['a', '1', '.', '-', '@'];
    const differing: string[] = [];
    let texts = [''];
    for (let length = 1; length <= 8; length += 1) {
      // Extends every text of the previous length by each character, so after round n the list
      // holds exactly the 5^n texts of length n.
      texts = texts.flatMap((prefix) => alphabet.map((c) => prefix + c));
      for (const text of texts) {
        if (USERNAME_PATTERN.test(text) !== BACKTRACKING_USERNAME_PATTERN.test(text)) {
          differing.push(text);
        }
      }
    }
    // Collecting the differences first makes a failure list every text on which the two patterns
    // disagree, not just the first.
    expect(differing).toEqual([]);
  });

  // Backtracking is judged from the pattern itself, not by a stopwatch: the analysis finds every
  // part that can try a long run of one character in more than one way.
  it('has no part that backtracks more than linearly, unlike the backtracking form', () => {
    expect(analyse(USERNAME_PATTERN).reports).toEqual([]);
    // Shows that the analysis does detect the problem, so the empty report for the current pattern
    // means something.
    expect(analyse(BACKTRACKING_USERNAME_PATTERN).reports.length).toBeGreaterThan(0);
  });

  // Long texts that almost match are the worst case for a backtracking engine. Only the current
  // pattern runs on them, as the older form could take exponential time here.
  it.each([
    ['an address without a suffix', 'firstname_lastname_company@example'],
    ['a long local part that never meets an at sign', `${'a'.repeat(20000)}!`],
    ['a long dotted domain ending badly', `user@${'ab.'.repeat(5000)}abcd!`],
    ['many long word runs', `${'firstname_lastname_'.repeat(200)}@${'example-'.repeat(200)}x`],
  ])('refuses %s', (_label, text) => {
    expect(USERNAME_PATTERN.test(text)).toBe(false);
  });
});

describe('registration e-mail pattern', () => {
  it('is built without the unicode flags, under which its character class is invalid', () => {
    expect(REGISTER_EMAIL_PATTERN.flags).not.toMatch(/[uv]/);
    // Compiling happens inside the arrow function so that `toThrow` can catch the SyntaxError.
    expect(() => new RegExp(REGISTER_EMAIL_PATTERN.source, 'u')).toThrow(SyntaxError);
  });

  // The class takes dots and hyphens anywhere before the at sign, so "-.-" is accepted. The last
  // part may have two to four characters: "bcde" passes and "abcde" does not.
  it.each([
    ['new.user-1@example.com', true],
    ['user@my-host.co.in', true],
    ['-.-@a.bcde', true],
    ['user@example.abcde', false],
    ['user@example', false],
    ['user@.com', false],
    ['us er@example.com', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(REGISTER_EMAIL_PATTERN.test(text)).toBe(expected);
  });
});

describe('registration phone pattern', () => {
  // The optional plus is not counted among the ten digits, and the first digit may not be 0. The
  // username pattern is looser there and accepts ten zeros.
  it.each([
    ['9876543210', true],
    ['+9876543210', true],
    ['1000000000', true],
    ['0876543210', false],
    ['+0876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['++9876543210', false],
    ['98765-43210', false],
  ])('%p → %p', (text, expected) => {
    expect(REGISTER_PHONE_PATTERN.test(text)).toBe(expected);
  });
});

describe('sign-in bodies', () => {
  it('carries surveyid only once the dialog has been shown, with the default value', () => {
    const values = { username: 'u@example.com', password: 'pw' };
    expect(passwordLoginBody(values, false)).toEqual(values);
    expect(passwordLoginBody(values, true)).toEqual({ ...values, surveyid: DEFAULT_SURVEY_ID });
    expect(passwordLoginBody({ ...values, surveyid: 'X1' }, true)).toEqual({
      ...values,
      surveyid: 'X1',
    });
  });

  it('sends the code as the password and the phone as the e-mail', () => {
    expect(otpLoginBody('9876543210', '123456')).toEqual({
      username: '9876543210',
      password: '123456',
      isOTP: true,
    });
    expect(loginOtpRequestBody('9876543210')).toEqual({ email: '9876543210' });
  });

  it('builds the survey-id check and details bodies', () => {
    expect(surveyIdCheckBody('S1')).toEqual({
      startDate: null,
      endDate: null,
      surveyId: 'S1',
      userids: [0],
    });
    expect(surveyDetailsBody('S1')).toEqual({ id: 'S1' });
  });

  it.each([
    [{ code: 1 }, true],
    [{ code: 0, message: 'x' }, false],
    [{}, false],
    [undefined, false],
  ])('survey-id reply %p is valid: %p', (reply, expected) => {
    expect(isValidSurveyIdReply(reply)).toBe(expected);
  });
});

describe('password reset bodies', () => {
  it('names the account in email for both requests', () => {
    expect(resetOtpRequestBody('9876543210')).toEqual({ email: '9876543210' });
    expect(resetPasswordBody('9876543210', 'abc123')).toEqual({
      email: '9876543210',
      otp: 'abc123',
    });
  });
});

describe('registration', () => {
  // `Key` keeps its type on the way into `value`: the number 1 stays a number and '2' stays a
  // string.
  it('turns role replies into picker items and tolerates a missing list', () => {
    expect(
      roleItems([
        { Key: 1, value: 'Surveyor' },
        { Key: '2', value: 'Assured' },
      ]),
    ).toEqual([
      { label: 'Surveyor', value: 1 },
      { label: 'Assured', value: '2' },
    ]);
    expect(roleItems(undefined)).toEqual([]);
    expect(roleItems({ code: 0 })).toEqual([]);
    expect(lookupItems({ message: 'Error' })).toEqual([]);
    expect(lookupItems(['Mumbai'])).toEqual(['Mumbai']);
  });

  const values = {
    role: 2,
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    phone: '9876543210',
    portsCatered: 'Mumbai',
    country: 'India',
    company: 'Tide Ltd',
  };

  // The index is the role's position in the list, not its id: `role` is 2 in every row, yet only
  // index 0 drops the three extra fields.
  it.each([
    [0, false, ['role', 'firstName', 'lastName', 'email', 'phone']],
    [1, true, Object.keys(values)],
    [3, true, Object.keys(values)],
  ])('role index %p: extra fields shown %p, body fields %p', (roleIndex, shown, fields) => {
    expect(showsExtraFields(roleIndex)).toBe(shown);
    expect(Object.keys(registerBody(values, roleIndex)).sort()).toEqual([...fields].sort());
  });
});

describe('singleFlight', () => {
  it('runs one action per burst of presses and accepts the next after it ends', async () => {
    let finish: () => void = () => undefined;
    // Each run stays pending until `finish` is called, which keeps the guard closed for as long as
    // the test needs.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const press = singleFlight(action);

    const first = press();
    void press();
    void press();
    // Holds without awaiting anything, because the guard closes and the action starts
    // synchronously within the first press.
    expect(action).toHaveBeenCalledTimes(1);

    finish();
    // The guard reopens in a `finally` that runs after the action's promise settles. A press
    // straight after `finish()`, without this await, would still be ignored.
    await first;
    void press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The rejection reaches whoever awaited the press, and the guard opens again all the same.
  it('accepts the next press after an action that failed', async () => {
    const action = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    const press = singleFlight(action);
    await expect(press()).rejects.toThrow('boom');
    await press();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
